/*
 * Runs the display helpers for resource rows against tables of input and expected output. The
 * first table sends each format through the normal form, the video test and the icon choice
 * together, since the last two build on the first. The rest handle covers, learner counts and rank
 * badges; the helpers keep no state, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { fileTypeIcon, isVideoFormat, learnersText, normaliseFormat, rankBadge, resourceCover } from './resource-formats'

describe('resource formats', () => {
  // Upper case, lower case, dotted and undotted spellings must meet in one normal form. An empty
  // or absent format stays "" instead of becoming a lone ".", and falls through to the general
  // icon.
  it.each([
    ['MP4', '.mp4', true, '/static/image/filetype/video.png'],
    ['.mp4', '.mp4', true, '/static/image/filetype/video.png'],
    ['mp4', '.mp4', true, '/static/image/filetype/video.png'],
    ['.MOV', '.mov', true, '/static/image/filetype/video.png'],
    ['PDF', '.pdf', false, '/static/image/filetype/PDF1.png'],
    ['.pptx', '.pptx', false, '/static/image/filetype/ppt.png'],
    ['DOC', '.doc', false, '/static/image/filetype/word.png'],
    ['xlsx', '.xlsx', false, '/static/image/filetype/xls.png'],
    ['zip', '.zip', false, '/static/image/filetype/zip.png'],
    ['JPG', '.jpg', false, '/static/image/filetype/tp.png'],
    ['txt', '.txt', false, '/static/image/filetype/general.png'],
    ['', '', false, '/static/image/filetype/general.png'],
    [undefined, '', false, '/static/image/filetype/general.png'],
  ])('%s: normal form %j, video %s, icon %s', (format, normal, video, icon) => {
    expect(normaliseFormat(format)).toBe(normal)
    expect(isVideoFormat(format)).toBe(video)
    expect(fileTypeIcon(format)).toBe(icon)
  })

  // The play mark follows the cover picture, not the format: a video with an empty cover falls
  // back to the icon and loses the mark.
  it.each([
    ['a video with a cover', { format: 'mp4', fileImgPath: '/c.svg' }, { picture: '/c.svg', fill: true, play: true }],
    ['a video without a cover', { format: '.MP4', fileImgPath: '' }, { picture: '/static/image/filetype/video.png', fill: true, play: false }],
    ['a document, whatever its cover', { format: 'pdf', fileImgPath: '/c.svg' }, { picture: '/static/image/filetype/PDF1.png', fill: false, play: false }],
  ])('the cover of %s', (_name, item, cover) => {
    expect(resourceCover(item)).toEqual(cover)
  })

  // Number('x') is NaN and -3 is not above zero, so both read as 0.
  it.each([
    [12, '12人已学习'],
    [0, '0人已学习'],
    [undefined, '0人已学习'],
    [-3, '0人已学习'],
    ['x', '0人已学习'],
  ])('%j learners read %s', (count, shown) => {
    expect(learnersText(count)).toBe(shown)
  })

  // Medals need a real number: the string '1' gets the plain badge with "1" written on it. Values
  // that mean no rank leave the label empty.
  it.each([
    [1, '/static/image/resourceicon/1st.png', ''],
    [2, '/static/image/resourceicon/2st.png', ''],
    [3, '/static/image/resourceicon/3st.png', ''],
    [17, '/static/image/resourceicon/st.png', '17'],
    ['1', '/static/image/resourceicon/st.png', '1'],
    ['暂无', '/static/image/resourceicon/st.png', ''],
    [0, '/static/image/resourceicon/st.png', ''],
    ['', '/static/image/resourceicon/st.png', ''],
    [undefined, '/static/image/resourceicon/st.png', ''],
  ])('rank %j shows %s with %j on it', (rank, picture, label) => {
    expect(rankBadge(rank)).toEqual({ picture, label })
  })
})
