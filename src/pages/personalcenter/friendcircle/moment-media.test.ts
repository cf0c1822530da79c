/*
 * Fixes which thumbnail address each page asks for, given a moment's files and the place they are
 * drawn in. The expected address is the file's own address plus a query, built here by resize for
 * pictures and snapshot for videos. The format decides between the two, and the place and the
 * number of files decide the size.
 */
import { describe, expect, it } from 'vitest'
import type { MomentFile } from '@/records'
import { composerTile, isMomentVideo, momentTiles } from './moment-media'

const OSS = 'https://demo.test/oss/demo-bucket/CG1'
const picture = (address = OSS + '.jpg', format = 'jpg') => ({ coverPath: address, format })
const video = (address = OSS + '.mp4', format = 'mp4') => ({ coverPath: address, format })
const resize = (w: number) => `?x-oss-process=image/resize,limit_0,m_fill,w_${w},h_${w}/quality,q_100`
const snapshot = (t: number, w: number, h: number) => `?x-oss-process=video/snapshot,t_${t},f_jpg,w_${w},h_${h}`

describe('telling a moment\'s video from a picture', () => {
  // A leading dot and upper case make no difference: ".3gp" and "MOV" both count as video.
  it.each([
    ['mp4', true],
    ['.mp4', true],
    ['MOV', true],
    ['.3gp', true],
    ['jpg', false],
    // Any other file is drawn as a picture: the moments pages know no other kind.
    ['mp3', false],
    ['', false],
  ])('%s: video %s', (format, isVideo) => expect(isMomentVideo(format)).toBe(isVideo))
})

describe('the thumbnails of each page', () => {
  // A lone file gets its own size: a feed picture is asked at 160 alone but at 60 beside a video.
  // On the detail page a lone video is the smaller one, 160 × 160 against 800 × 600. The timeline
  // row passes two files and expects one tile.
  it.each([
    ['the feed, several media', 'feed', [picture(), video()], [OSS + '.jpg' + resize(60), OSS + '.mp4' + snapshot(7000, 160, 160)]],
    ['the feed, one picture', 'feed', [picture()], [OSS + '.jpg' + resize(160)]],
    ['the feed, one video (asked as 300 × 100)', 'feed', [video()], [OSS + '.mp4' + snapshot(7000, 300, 100)]],
    ['the detail page, several media', 'detail', [picture(), video()], [OSS + '.jpg' + resize(90), OSS + '.mp4' + snapshot(7000, 800, 600)]],
    ['the detail page, one video', 'detail', [video()], [OSS + '.mp4' + snapshot(7000, 160, 160)]],
    ['the timeline, the first of several only', 'author', [video(OSS + '.mp4', '.mp4'), picture()], [OSS + '.mp4' + snapshot(6000, 110, 110)]],
  ] as const)('%s', (_name, place, files, thumbnails) => {
    expect(momentTiles([...files], place).map((t) => t.thumbnail)).toEqual(thumbnails)
  })

  it('draws an empty picture for an address off the object store, and nothing for a moment without media', () => {
    // The kind still follows from the format here; only the thumbnail is left empty, so the tile
    // itself remains in the list.
    expect(momentTiles([video('https://cdn.example/v.mp4'), picture('https://cdn.example/p.jpg')], 'feed').map((t) => [t.kind, t.thumbnail])).toEqual([
      ['video', ''],
      ['picture', ''],
    ])
    expect(momentTiles(undefined, 'detail')).toEqual([])
  })

  it('draws a composer file by its filePath and fileFormat at 100 × 100', () => {
    // Composer files carry other field names than a published moment's coverPath and format. The
    // upper-case MOV is recognised as video, yet address and format come back unchanged.
    const file = { fileName: 'SP1', filePath: OSS + '.MOV', fileFormat: 'MOV' } as MomentFile
    expect(composerTile(file)).toEqual({ kind: 'video', address: OSS + '.MOV', format: 'MOV', thumbnail: OSS + '.MOV' + snapshot(7000, 100, 100) })
  })
})
