// What the contact card shows of the record it was handed: the head for a teacher or a guardian row,
// the numbers to call and, for a guardian row, who the guardian is.
import { isRecord, text } from '@/api/reply'
import type { ContactEntry } from '@/records'
import { contactPicture, memberDefaultPicture } from '@/pages/personalcenter/addressbook/contacts'

export interface CardFace {
  /** Only "老师" and "家长" get the photo, the name and the identity. */
  head: boolean
  picture: string
  /** The mark beside the photo, "" for none. */
  genderMark: string
  /** The name as the record holds it, the list's own field after the back end's. */
  names: string[]
  deptName: string
  /** Every number of the record, each with its own call. */
  numbers: string[]
  /** The guardian lines: the guardian's name and the relation. */
  guardian: string[]
}

const present = (...values: unknown[]) => values.map(text).filter((value) => value !== '')

export function cardFace(stored: unknown, identity: string): CardFace {
  const record: ContactEntry = isRecord(stored) ? stored : {}
  const teacher = identity === '老师'
  const guardian = identity === '家长'
  const gender = Number(record.Gender)
  return {
    head: teacher || guardian,
    picture: contactPicture(record),
    genderMark: gender === 2 ? '/static/image/gender1.svg' : gender === 1 ? '/static/image/gender2.svg' : '',
    names: teacher ? present(record.EmpName, record.name) : guardian ? present(record.StudentName, record.name) : [],
    deptName: text(record.DeptName),
    numbers: present(record.Mobile, record.phone),
    guardian: guardian
      ? [record.Relation, record.post].filter((relation) => text(relation) !== '').map((relation) => `${text(record.RelationName)} ${text(relation)}`)
      : [],
  }
}

/** The card's photo once it would not load. */
export const cardPhotoAfterFailure = (stored: unknown): string => memberDefaultPicture(isRecord(stored) ? (stored as ContactEntry).Gender : undefined)
