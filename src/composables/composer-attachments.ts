// The attachments of one composer page: the list on screen, kept in the composers' shared draft
// under this composer's name, the upload frame its tools and recording pop-up use, and the page's
// one audio player. Once the page lets its work go (sent, or left through its back item), an upload
// still finishing must not bring the draft back.
import { ref } from 'vue'
import type { AttachmentRecord, ComposerKind } from '@/records'
import { appendAttachment, discardDraft, readDraft, removeAttachment, type HeldDraft } from '@/state/attachment-draft'
import { composerFrame } from '@/utils/composer-uploads'
import { createUploader } from '@/utils/object-store-upload'
import { usePageAudioPlayer } from './audio-player'

export function useComposerAttachments(kind: ComposerKind, typed: () => Omit<HeldDraft, 'files'> = () => ({})) {
  const attachments = ref<AttachmentRecord[]>([])
  const uploader = createUploader()
  const player = usePageAudioPlayer()
  let left = false

  /** What the page holds of its draft: the attachments and what the user typed and switched. */
  const held = (): HeldDraft => ({ ...typed(), files: attachments.value })

  const frame = composerFrame({
    uploader,
    attachments: () => attachments.value,
    append: (record) => {
      if (!left) attachments.value = appendAttachment(kind, held(), record).files
    },
  })

  /** This composer's stored draft (null when the draft is absent or another composer's); a show makes the page live again. */
  function readOwnDraft() {
    left = false
    return readDraft(kind)
  }

  function removeTile(record: AttachmentRecord) {
    if (record.directoryPath && player.current.value === record.directoryPath) player.pause()
    attachments.value = removeAttachment(kind, held(), record).files
  }

  /** The work is sent or dropped: the player stops and the draft goes. */
  function letGo() {
    left = true
    player.pause()
    discardDraft()
  }

  return { attachments, uploader, player, frame, held, readOwnDraft, removeTile, letGo }
}

/** A tile's key: its place and file, as two tiles may show one file. */
export const tileKey = (file: AttachmentRecord, index: number) => `${index}:${file.fileName}`
