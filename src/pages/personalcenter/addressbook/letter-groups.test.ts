/*
 * Checks the letter index with the real pinyin converter, so the expected letters depend on its
 * surname readings as well as on the filing and sorting. Only the case without records goes
 * without it.
 */
import { describe, expect, it } from 'vitest'
import { firstCharacter, groupByLetter, letterOf, loadPinyin } from './letter-groups'

const people = (...names: (string | undefined)[]) => names.map((name, at) => ({ name, at }))
/**
 * Prints each group as its letter and its records' original positions, so 'L:1,4' checks both the
 * filing and the order within a group.
 */
const letters = (groups: { letter: string; records: { at: number }[] }[]) => groups.map((g) => `${g.letter}:${g.records.map((r) => r.at).join(',')}`)

describe('grouping by the pinyin initial', () => {
  it('files names under their first letter in the order given, digits before letters, and "#" last', async () => {
    const pinyinOf = await loadPinyin()
    const groups = groupByLetter(people('张敏', '李芳', '2班家长', '赵刚', '李小明', '★管理员', '10号', '吴芳'), 'name', pinyinOf)
    expect(letters(groups)).toEqual(['1:6', '2:2', 'L:1,4', 'W:7', 'Z:0,3', '#:5'])
  })

  it.each([
    ['单丽', 'S'],
    ['曾子轩', 'Z'],
    ['  林娜', 'L'],
    ['amy', 'A'],
    ['Éva', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('%j files under %s', async (name, letter) => {
    expect(letterOf(name, await loadPinyin())).toBe(letter)
  })

  it('groups by the field asked for, and by a record\'s lack of it', async () => {
    const rows = [{ StudentName: '何佳琪' }, { EmpName: '郭丽' }, { StudentName: '高天佑' }]
    // The middle row has no StudentName, so it goes under '#' although its EmpName could be filed.
    expect(groupByLetter(rows, 'StudentName', await loadPinyin()).map((g) => [g.letter, g.records.length])).toEqual([
      ['G', 1],
      ['H', 1],
      ['#', 1],
    ])
  })

  it('draws no group for no records', () => {
    expect(groupByLetter([], 'name', firstCharacter)).toEqual([])
  })
})
