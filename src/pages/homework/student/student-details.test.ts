/*
 * Checks how a student's homework is made ready for the page and how a recording's slider converts
 * between seconds and a 0 to 100 value. Detail replies go through prepareStudentDetail, which
 * shortens names and numbers hand-ins. For the slider, recordingLength picks the length that
 * sliderValue divides by and seekSeconds multiplies by, so the two undo each other within the
 * recording.
 */
import { describe, expect, it } from 'vitest'
import { detailFileIcon, isAudioRow, prepareStudentDetail, recordingLength, seekSeconds, shortFileName, sliderValue } from './student-details'

describe('the student homework details', () => {
  it('shows a name of 30 characters whole and shortens one of 31 to its first 20, "..." and its last 8', () => {
    const thirty = '一二三四五六七八九十'.repeat(3)
    expect(shortFileName(thirty)).toBe(thirty)
    const long = 'abcdefghijklmnopqrstuvwxyz01234'
    expect(shortFileName(long)).toBe('abcdefghijklmnopqrst...xyz01234')
    // 20 + 3 + 8 is 31, so a name of 31 characters gets no shorter; the saving starts at 32.
    expect(shortFileName(long)).toHaveLength(31)
  })

  it('numbers three hand-ins 3, 2, 1 from the top, and gives a course outside the table "moren"', () => {
    const detail = prepareStudentDetail({
      courseName: '书法',
      sendTime: '2026-03-07 09:15:00',
      rsList: [{ fileName: '练习.pdf' }],
      fdList: [{ id: 'c' }, { id: 'b' }, { id: 'a' }],
    })
    expect(detail.fdList.map((s) => s.serial)).toEqual([3, 2, 1])
    expect(detail).toMatchObject({ courseEnglish: 'moren', sendTime: '2026-03-07', week: '星期六' })
    expect(detail.rsList[0]!.newfileName).toBe('练习.pdf')
  })

  it('leaves the page empty for a reply without a detail', () => {
    expect(prepareStudentDetail(null)).toMatchObject({ rsList: [], fdList: [], sendTime: '', week: '' })
  })

  it.each([
    ['jpg', '/static/image/filetype/tp.png'],
    ['.mp4', '/static/image/filetype/video.png'],
    ['.pptx', '/static/image/filetype/ppt.png'],
    ['.pdf', '/static/image/filetype/PDF1.png'],
    ['.zip', '/static/image/filetype/zip.png'],
    ['.doc', '/static/image/filetype/word.png'],
    ['.xlsx', '/static/image/filetype/xls.png'],
    ['mp3', '/static/image/filetype/general.png'],
    ['', '/static/image/filetype/general.png'],
  ])('a file of format "%s" has the icon %s', (format, icon) => {
    expect(detailFileIcon(format)).toBe(icon)
  })

  it('plays only "amr" attachments in a slider row', () => {
    // The format is compared as it stands, without removing the dot, so ".amr" does not count.
    expect([isAudioRow({ format: 'amr' }), isAudioRow({ format: '.amr' }), isAudioRow({ format: 'mp3' })]).toEqual([true, false, false])
  })
})

describe('the slider of a recorded attachment', () => {
  it('measures a recording by its own length, not a fixed minute', () => {
    // A 20-second recording, 10 seconds in: half way, and the middle of the slider is 10 seconds.
    const length = recordingLength({ format: 'amr', timeLength: '20' }, 0)
    expect(length).toBe(20)
    expect(sliderValue(10, length)).toBe(50)
    expect(seekSeconds(50, length)).toBe(10)
  })

  it('takes the player\'s length when the attachment names none, and stays at the start while neither knows', () => {
    expect(recordingLength({ format: 'amr' }, 95.5)).toBe(95.5)
    expect(recordingLength({ format: 'amr', timeLength: 'x' }, NaN)).toBe(0)
    // An unknown length needs its own check: 3 / 0 is Infinity, which the cap would turn into 100,
    // the end of the slider.
    expect(sliderValue(3, 0)).toBe(0)
    expect(seekSeconds(50, 0)).toBe(0)
    // 30 of 20 seconds would be 150, so the cap holds the slider at its end.
    expect(sliderValue(30, 20)).toBe(100)
  })
})
