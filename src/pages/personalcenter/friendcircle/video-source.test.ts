/*
 * Pins the order in which an address is looked for: `filePath`, `directoryPath`, `path`, then
 * `coverPath`. Rows that fill two of these fields show which one wins, and an empty or wrongly
 * typed field is passed over. A missing record or one without an address gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { playingAddress } from './video-source'

describe('playingAddress', () => {
  it.each([
    ['a moments record with only coverPath and format', { coverPath: 'https://oss.x/m.mp4', format: 'mp4' }, 'https://oss.x/m.mp4'],
    ['filePath before path', { filePath: 'https://oss.x/f.mp4', path: 'https://oss.x/p.mp4' }, 'https://oss.x/f.mp4'],
    ['directoryPath when filePath is empty', { filePath: '', directoryPath: 'https://oss.x/d.mp4', coverPath: 'c' }, 'https://oss.x/d.mp4'],
    ['path before coverPath', { path: 'https://oss.x/p.mp4', coverPath: 'c' }, 'https://oss.x/p.mp4'],
    ['nothing to play', { format: 'mp4' }, ''],
    ['a field of the wrong type is skipped', { filePath: { bad: 1 }, path: 'https://oss.x/p.mp4' }, 'https://oss.x/p.mp4'],
    ['no record', null, ''],
  ])('%s', (_name, record, address) => expect(playingAddress(record as Record<string, unknown> | null)).toBe(address))
})
