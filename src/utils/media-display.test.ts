/*
 * Covers how a file record becomes a tile: its kind from the format, its thumbnail from the kind
 * and the host of its address, and the action that opens it. List records and composer attachments
 * name their fields differently, so two builders supply them. Expected thumbnails are the plain
 * address plus one of the processing queries below, or empty where no preview is made.
 */
import { describe, expect, it } from 'vitest'
import type { AttachmentRecord, ListedFile } from '@/records'
import { mediaKind, mediaTile, type MediaKind } from './media-display'

const STORE = 'https://tarnwick.oss-cn-hangzhou.aliyuncs.com/CG20250305879-x/uniapp'
const ELSEWHERE = 'https://files.example.edu/notice/uniapp'
const PICTURE_90 = '?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90/quality,q_100'
const SNAPSHOT_90 = '?x-oss-process=video/snapshot,t_7000,f_jpg,w_90,h_90'
const SNAPSHOT_100_60 = '?x-oss-process=video/snapshot,t_7000,f_jpg,w_100,h_60'

/**
 * The path gets exactly one dot even for a format such as ".JPG", while `format` keeps its dot, so
 * a case can check both spellings against the same address.
 */
const listed = (format: string, path: string, fields: Partial<ListedFile> = {}): ListedFile => ({ id: 'F-1', path: `${path}.${format.replace(/^\./, '')}`, fileName: 'x', format, timeLength: '', ...fields })

/**
 * The name ends in ".mp3" whatever format is passed, so a tile that took its kind from the name
 * would fail the video and picture cases.
 */
const attachment = (fileFormat: string, directoryPath: string): AttachmentRecord => ({
  fileName: 'LY2025030587/uniapp.mp3',
  directoryPath,
  customFileName: '',
  fileFormat,
  fileSize: 1024,
  md5code: '',
  sortCode: 0,
  timeLength: 12,
  width: 0,
  height: 0,
})

describe('the kind of a file', () => {
  // Case and one leading dot are ignored, but nothing more is tidied: "jpg " and "..jpg" stay
  // "other". "constructor" guards against a table lookup that finds a property inherited from
  // `Object.prototype`.
  it.each<[string, MediaKind]>([
    ['jpg', 'picture'],
    ['.jpeg', 'picture'],
    ['heic', 'picture'],
    ['.svg', 'picture'],
    ['JPG', 'picture'],
    ['.PNG', 'picture'],
    ['mp3', 'recording'],
    ['.amr', 'recording'],
    ['M4A', 'recording'],
    ['mp4', 'video'],
    ['.3gp', 'video'],
    ['MOV', 'video'],
    ['pdf', 'other'],
    ['', 'other'],
    ['jpg ', 'other'],
    ['..jpg', 'other'],
    ['constructor', 'other'],
  ])('%j is a %s', (format, kind) => {
    expect(mediaKind(format)).toBe(kind)
  })

  it('reads nothing from a missing or non-text format', () => {
    expect(mediaKind(undefined)).toBe('other')
    expect(mediaKind(null)).toBe('other')
    // Text conversion would turn this object into "jpg", so the case requires a real string.
    expect(mediaKind({ toString: () => 'jpg' })).toBe('other')
  })
})

describe('a tile in the list pages', () => {
  // A thumbnail needs both a store address and a picture or video; a recording or document on the
  // store still gets an empty one.
  it.each([
    ['a picture on the store', listed('jpg', STORE), 'picture', `${STORE}.jpg${PICTURE_90}`],
    ['a picture named in capitals', listed('JPG', STORE), 'picture', `${STORE}.JPG${PICTURE_90}`],
    ['a picture elsewhere', listed('png', ELSEWHERE), 'picture', ''],
    ['a video on the store', listed('mp4', STORE), 'video', `${STORE}.mp4${SNAPSHOT_90}`],
    ['a video elsewhere', listed('.mp4', ELSEWHERE), 'video', ''],
    ['a recording', listed('.mp3', STORE, { timeLength: 7 }), 'recording', ''],
    ['a document', listed('pdf', STORE), 'other', ''],
  ])('%s: kind and thumbnail', (_name, file, kind, thumbnail) => {
    const tile = mediaTile(file)
    expect(tile.kind).toBe(kind)
    expect(tile.thumbnail).toBe(thumbnail)
  })

  // The viewer's type loses the dot and the capitals, ".JPG" becoming "jpg", while the address
  // keeps its capitals and the record is left unchanged.
  it('keeps the stored format and hands the viewer a type it knows', () => {
    const file = listed('.JPG', STORE)
    expect(mediaTile(file).action).toEqual({ open: 'picture', address: `${STORE}.JPG`, type: 'jpg' })
    expect(file.format).toBe('.JPG')
  })

  // An empty thumbnail affects the drawing alone; the action still carries the full address.
  it('still opens a picture that has no thumbnail', () => {
    expect(mediaTile(listed('png', ELSEWHERE)).action).toEqual({ open: 'picture', address: `${ELSEWHERE}.png`, type: 'png' })
  })

  // The number 7 comes out as the text "7", with no unit or minute format added.
  it('plays a recording by its address and shows its length as it came', () => {
    const tile = mediaTile(listed('mp3', STORE, { timeLength: 7 }))
    expect(tile.action).toEqual({ open: 'recording', address: `${STORE}.mp3` })
    expect(tile.timeLength).toBe('7')
  })

  it('hands the whole record to the video player, and a document to nothing', () => {
    const video = listed('mp4', STORE)
    expect(mediaTile(video).action).toEqual({ open: 'video', record: video })
    expect(mediaTile(listed('pdf', STORE)).action).toEqual({ open: 'nothing' })
  })

  // The second record has an empty `path`, which must count as missing so that `filePath` is used
  // instead.
  it('finds the address under each name the back end uses', () => {
    expect(mediaTile({ filePath: `${STORE}.png`, fileFormat: 'png' }).thumbnail).toBe(`${STORE}.png${PICTURE_90}`)
    expect(mediaTile({ path: '', filePath: `${STORE}.png`, format: 'png' }).address).toBe(`${STORE}.png`)
  })
})

describe('a tile in the composers', () => {
  // The same kind of file gets a 90 × 90 snapshot in the lists; the `place` option is what changes
  // the size here.
  it('draws an uploaded video as a 100 × 60 snapshot', () => {
    expect(mediaTile(attachment('mp4', `${STORE}.mp4`), { place: 'composer' }).thumbnail).toBe(`${STORE}.mp4${SNAPSHOT_100_60}`)
  })

  // Unlike the list tile, this action carries no `type` beside the address.
  it('opens a picture by its address alone', () => {
    expect(mediaTile(attachment('png', `${STORE}.png`), { place: 'composer' }).action).toEqual({ open: 'picture', address: `${STORE}.png` })
  })

  it('reads the recording length of the record', () => {
    const tile = mediaTile(attachment('mp3', `${STORE}.mp3`), { place: 'composer' })
    expect([tile.kind, tile.timeLength]).toEqual(['recording', '12'])
  })
})

describe('pages of other features', () => {
  it('name sizes of their own and may show a picture off the store as it is', () => {
    const sizes = { picture: { width: 200, height: 150 }, video: { width: 160, height: 120 } }
    expect(mediaTile(listed('png', STORE), { sizes }).thumbnail).toBe(`${STORE}.png?x-oss-process=image/resize,limit_0,m_fill,w_200,h_150/quality,q_100`)
    expect(mediaTile(listed('mp4', STORE), { sizes }).thumbnail).toBe(`${STORE}.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_160,h_120`)
    // The `original` option stands in for a missing picture thumbnail with the bare address. A
    // video off the store stays empty even then, since its address names a film and not an image.
    expect(mediaTile(listed('png', ELSEWHERE), { offStore: 'original' }).thumbnail).toBe(`${ELSEWHERE}.png`)
    expect(mediaTile(listed('mp4', ELSEWHERE), { offStore: 'original' }).thumbnail).toBe('')
  })
})
