// The draft "SendSchoolLetter" that the letter, class-bulletin and whole-school composers share: the
// attachments of the composer on screen and what its user typed, kept in storage so that they
// survive a composer opened anew. The draft names the composer that wrote it, and a composer reads
// only its own: a letter's attachments never go out with a bulletin, nor the other way round.
//
// Every change reads the stored draft again and writes it whole at once. Two instances of one
// composer can be open (the recipient pickers open a new composer above the old one), and an upload
// can finish on the one beneath: each change then lands on top of the other's instead of undoing it.
import { isRecord, listOf } from '@/api/reply'
import type { AttachmentDraft, AttachmentRecord, ComposerKind } from '@/records'
import { readKey, removeKey, writeKey } from './keys'

/** What a composer holds of its draft on screen. */
export type HeldDraft = Omit<AttachmentDraft, 'composer'>

function draftOf(stored: unknown, kind: ComposerKind): AttachmentDraft | null {
  // A bare list is what earlier versions stored: attachments of no known composer.
  if (Array.isArray(stored)) return { composer: kind, files: listOf<AttachmentRecord>(stored) }
  if (!isRecord(stored) || stored.composer !== kind) return null
  const draft: AttachmentDraft = { composer: kind, files: listOf<AttachmentRecord>(stored.files) }
  if (typeof stored.content === 'string') draft.content = stored.content
  if (typeof stored.sms === 'boolean') draft.sms = stored.sms
  return draft
}

/** The stored draft when it is this composer's, else null (none stored, or another composer's). */
export function readDraft(kind: ComposerKind): AttachmentDraft | null {
  return draftOf(readKey('SendSchoolLetter'), kind)
}

/** Lets the draft go: the composer was left through its back item, or its work was sent. */
export function discardDraft(): void {
  removeKey('SendSchoolLetter')
}

/** The draft a change starts from: the stored one of this composer, or what the page holds. */
function current(kind: ComposerKind, held: HeldDraft): AttachmentDraft {
  return readDraft(kind) ?? { ...held, composer: kind, files: [...held.files] }
}

function store(draft: AttachmentDraft): AttachmentDraft {
  writeKey('SendSchoolLetter', draft)
  return draft
}

/** Appends a finished upload and stores the draft; the page shows the files returned. */
export function appendAttachment(kind: ComposerKind, held: HeldDraft, record: AttachmentRecord): AttachmentDraft {
  const draft = current(kind, held)
  return store({ ...draft, files: [...draft.files, record] })
}

const sameFile = (a: AttachmentRecord, b: AttachmentRecord) => a.fileName === b.fileName && a.directoryPath === b.directoryPath && a.filePath === b.filePath

/** Takes the attachment out (the first entry of the same file) and stores the draft; the others keep their `sortCode`. */
export function removeAttachment(kind: ComposerKind, held: HeldDraft, record: AttachmentRecord): AttachmentDraft {
  const draft = current(kind, held)
  const at = draft.files.findIndex((file) => sameFile(file, record))
  const files = at < 0 ? draft.files : [...draft.files.slice(0, at), ...draft.files.slice(at + 1)]
  return store({ ...draft, files })
}

/** Keeps what the user typed or switched in the draft. */
export function keepInDraft(kind: ComposerKind, held: HeldDraft, change: Pick<HeldDraft, 'content' | 'sms'>): AttachmentDraft {
  return store({ ...current(kind, held), ...change })
}
