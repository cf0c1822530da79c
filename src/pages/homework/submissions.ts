// The hand-ins of one student as the review page and the student's details show them: their numbers
// and dates, what kind each handed-in file is, how long a recording lasts, and the teacher's comment.
import { isRecord, listOf, text } from '@/api/reply'
import type { HomeworkSubmission, ListedFile } from '@/records'
import { normaliseFormat, pictureExtensions, videoExtensions } from '@/pages/resourcepage/resource-formats'

export type SubmissionFileKind = 'picture' | 'recording' | 'video' | 'other'

const dotted = (list: readonly string[]) => new Set(list.filter((e) => e.startsWith('.')))
const PICTURES = dotted(pictureExtensions)
const VIDEOS = dotted(videoExtensions)
const RECORDINGS = new Set(['.amr', '.mp3', '.wav', '.m4a', '.aac'])

/** The kind of a handed-in file: by its format, else by the marker word its name carries. */
export function submissionFileKind(file: ListedFile): SubmissionFileKind {
  const format = normaliseFormat(text(file.fileFormat) || text(file.format))
  const name = text(file.fileName)
  if (PICTURES.has(format) || name.includes('图片')) return 'picture'
  if (RECORDINGS.has(format) || name.includes('录音')) return 'recording'
  if (VIDEOS.has(format) || name.includes('视频')) return 'video'
  return 'other'
}

/** Seconds of a `timeLength`: a number, or a text holding one; anything else counts as 0. */
export function secondsOf(timeLength: unknown): number {
  const value = typeof timeLength === 'number' ? timeLength : typeof timeLength === 'string' && timeLength.trim() !== '' ? Number(timeLength) : NaN
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of a length in seconds (75 → "01:15"). */
export function durationText(timeLength: unknown): string {
  const seconds = secondsOf(timeLength)
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** The hand-ins numbered from the top down (the first has the highest number), each with its date. */
export function numberSubmissions(list: unknown): HomeworkSubmission[] {
  const entries = listOf<HomeworkSubmission>(list)
  return entries.map((entry, position) => ({
    ...entry,
    serial: entries.length - position,
    finishDate: text(entry.createDate).split(' ')[0] ?? '',
    stuFdRsList: listOf<ListedFile>(entry.stuFdRsList),
    commentRs: listOf<ListedFile>(entry.commentRs),
  }))
}

/** The address of a listed file: `path`, else `directoryPath`. */
export const fileAddress = (file: ListedFile): string => text(file.path) || text(file.directoryPath) || text(file.filePath)

export interface SubmissionMedia {
  pictures: ListedFile[]
  recordings: ListedFile[]
  videos: ListedFile[]
  others: ListedFile[]
}

/** The handed-in files by kind, each kind in list order. */
export function submissionMedia(submission: HomeworkSubmission): SubmissionMedia {
  const media: SubmissionMedia = { pictures: [], recordings: [], videos: [], others: [] }
  for (const file of listOf<ListedFile>(submission.stuFdRsList)) {
    const kind = submissionFileKind(file)
    if (kind === 'picture') media.pictures.push(file)
    else if (kind === 'recording') media.recordings.push(file)
    else if (kind === 'video') media.videos.push(file)
    else media.others.push(file)
  }
  return media
}

/** The teacher's comment: its pictures (named as pictures) and its other named files. */
export function commentFiles(submission: HomeworkSubmission): { pictures: ListedFile[]; files: ListedFile[] } {
  const all = listOf<ListedFile>(submission.commentRs)
  return {
    pictures: all.filter((f) => text(f.fileName).includes('图片')),
    files: all.filter((f) => !text(f.fileName).includes('图片') && text(f.fileName) !== ''),
  }
}

/** The submission whose `id` is exactly the given one (ids come back from storage as text). */
export function submissionById(submissions: readonly HomeworkSubmission[], id: string): HomeworkSubmission | null {
  if (id === '') return null
  return submissions.find((s) => isRecord(s) && String(s.id) === id) ?? null
}

/** A local date as the uploaded files' names carry it: month "." day, without leading zeros. */
export const monthDay = (date: Date) => `${date.getMonth() + 1}.${date.getDate()}`
