/*
 * Checks the two pure helpers behind the letter thread: the choice between a stored hand-over and
 * the one kept, and the turning of a raw row into a shown letter. Nothing is mocked, since both
 * work on their arguments alone and take the clock as a number.
 */
import { describe, expect, it } from 'vitest'
import { handOverFrom, shownThreadLetter } from './letter-thread'

describe('the thread\'s hand-over', () => {
  const kept = { sendUserID: 'T-ZM', empName: '张敏' }

  it.each([
    ['a stored feed row replaces the one kept', { title: '消息', sendUserID: 'B-WJG', empName: '王建国' }, kept, 'B-WJG'],
    ['a stored received letter', { id: 3, sendUserID: 'T-LQ', empName: '刘强' }, null, 'T-LQ'],
    ['an empty key keeps the one it has', '', kept, 'T-ZM'],
    ['a value that is no record keeps it too', ['T-LQ'], kept, 'T-ZM'],
    ['nothing stored and nothing kept', '', null, undefined],
  ])('%s', (_, stored, before, sender) => {
    expect(handOverFrom(stored, before)?.sendUserID).toBe(sender)
  })
})

describe('a letter of the thread', () => {
  it('shows its date and each reply\'s date relative to now, and keeps its id as it came', () => {
    // Months count from 0, so this is noon on 10 March 2026, local time, exactly two days after
    // the letter's date.
    const now = new Date(2026, 2, 10, 12, 0, 0).getTime()
    const letter = shownThreadLetter(
      {
        id: 7,
        content: '周五开家长会',
        createDate: '2026-03-08 12:00:00',
        replys: [
          { id: 'R-1', empName: '赵建华', content: '收到', createDate: '2026-03-10 11:30:00' },
          { id: 'R-2', empName: '赵建华', content: '好', createDate: 'soon' },
        ],
      },
      now,
    )
    expect([letter.id, letter.timeDisplay, letter.rsList]).toEqual([7, '2天前', []])
    // A date that cannot be read is shown as its own text.
    expect(letter.replys.map((r) => r.timeDisplay)).toEqual(['30分钟前', 'soon'])
  })
})
