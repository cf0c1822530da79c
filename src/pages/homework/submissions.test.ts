/*
 * Checks the pure functions behind a student's hand-ins: the kind of each file, recording lengths,
 * numbering, grouping and lookup by id. Plain objects are enough, as nothing here needs a mock.
 * Handed-in files are sorted by format or name, while a teacher's comment files are sorted by name
 * alone, so the two groupings are tested separately.
 */
import { describe, expect, it } from 'vitest'
import { commentFiles, durationText, numberSubmissions, submissionById, submissionFileKind, submissionMedia } from './submissions'

describe('the kind of a handed-in file', () => {
  it.each([
    ['a picture by format, either case, with or without the dot', { format: 'JPG' }, 'picture'],
    ['a picture by fileFormat before format', { fileFormat: '.png', format: 'mp3' }, 'picture'],
    ['a picture by its name whatever the format', { fileName: '3.7图片附件1', format: 'mp3' }, 'picture'],
    ['a recording by format', { format: '.amr' }, 'recording'],
    ['a recording named by the hand-in, with no format', { fileName: '3.7录音作业2', format: '' }, 'recording'],
    ['a video by format', { format: 'mp4' }, 'video'],
    ['a video by its name', { fileName: '朗读视频', format: 'xyz' }, 'video'],
    ['a document', { fileName: '默写格.pdf', format: 'pdf' }, 'other'],
    ['nothing at all', {}, 'other'],
  ])('%s', (_, file, kind) => {
    // Kinds are tried in the order picture, recording, video, and either the format or the name is
    // enough. An mp3 whose name holds 图片 is therefore a picture, because that test comes first.
    expect(submissionFileKind(file)).toBe(kind)
  })
})

describe('a recording length as text', () => {
  it.each([
    [75, '01:15'],
    ['75', '01:15'],
    [5, '00:05'],
    [3600, '60:00'],
    ['abc', '00:00'],
    [undefined, '00:00'],
    [-3, '00:00'],
  ])('%s → %s', (value, text) => {
    // Minutes are not carried into hours: 3600 seconds is 60 minutes and 0 seconds, so "60:00".
    // Text that is no number, a missing value and a negative one all count as 0.
    expect(durationText(value)).toBe(text)
  })
})

describe('the hand-ins of a list', () => {
  it('numbers them from the top down and dates each by the day of its hand-in', () => {
    // The serial is the list length minus the position, here 3 - 0 = 3 for the first. Nothing is
    // sorted, so the numbers follow the order the list came in.
    const list = numberSubmissions([
      { id: 'c', createDate: '2026-03-07 10:00:00' },
      { id: 'b', createDate: '2026-03-06 09:00:00' },
      { id: 'a' },
    ])
    expect(list.map((s) => [s.id, s.serial, s.finishDate])).toEqual([
      ['c', 3, '2026-03-07'],
      ['b', 2, '2026-03-06'],
      ['a', 1, ''],
    ])
  })

  it('puts the pictures first, then the recordings, then the videos, each kind in list order, and keeps documents apart', () => {
    const media = submissionMedia({
      id: 1,
      stuFdRsList: [
        { id: 'r1', format: 'mp3' },
        { id: 'p1', format: 'jpg' },
        { id: 'v1', format: 'mp4' },
        { id: 'd1', format: 'pdf' },
        { id: 'p2', fileName: '图片' },
      ],
    })
    // p2 has no format and is placed by its name, after p1 because list order is kept within a
    // kind.
    expect(media.pictures.map((f) => f.id)).toEqual(['p1', 'p2'])
    expect(media.recordings.map((f) => f.id)).toEqual(['r1'])
    expect(media.videos.map((f) => f.id)).toEqual(['v1'])
    expect(media.others.map((f) => f.id)).toEqual(['d1'])
  })

  it('shows as comment pictures only files named as pictures, and lists the other named files', () => {
    // The file with an empty name belongs to neither result.
    const { pictures, files } = commentFiles({ id: 1, commentRs: [{ fileName: '3.7图片附件1' }, { fileName: '批改.pdf' }, { fileName: '' }] })
    expect(pictures.map((f) => f.fileName)).toEqual(['3.7图片附件1'])
    expect(files.map((f) => f.fileName)).toEqual(['批改.pdf'])
  })

  it('finds the hand-in of a stored id, numbers and texts alike, and none for an empty id', () => {
    const list = [{ id: 7 }, { id: 'FD-2' }]
    // toBe asks for the very object in the list, not a copy; the number 7 matches because ids are
    // compared as text.
    expect(submissionById(list, '7')).toBe(list[0])
    expect(submissionById(list, 'FD-2')).toBe(list[1])
    expect(submissionById(list, '')).toBeNull()
    expect(submissionById(list, 'FD-9')).toBeNull()
  })
})
