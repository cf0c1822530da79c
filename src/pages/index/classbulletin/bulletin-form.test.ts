/*
 * Reads both built addresses back through `URLSearchParams`: an id such as
 * "CA-1&classAdjustID=CA-2" must return whole, as one value and not as two.
 */
import { describe, expect, it } from 'vitest'
import { bulletinsPageOf, composerPageOf } from './bulletin-form'

describe('the addresses between the bulletins and their composer', () => {
  it.each([
    ['CA-S1-31', 'CA-S1-31'],
    ['CA-1&classAdjustID=CA-2', 'CA-1&classAdjustID=CA-2'],
    ['三年级 1#', '三年级 1#'],
  ])('carry the class id %s as one query value', (id, expected) => {
    for (const address of [bulletinsPageOf(id), composerPageOf(id)]) {
      const query = new URLSearchParams(address.split('?')[1])
      expect(query.getAll('classAdjustID')).toEqual([expected])
    }
  })
})
