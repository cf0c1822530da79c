/*
 * Mounts media tiles inside a page context and checks what a tap does for each sort of file: a
 * picture goes to the remote file opener, a video record goes through local storage to the player
 * page, recordings share one audio element, and a document has nothing to open. The openers are
 * mocked and Audio is a fake class, so the tests read recorded calls and the rendered icons.
 * Storage is emptied before each test, and the Audio stub is lifted after it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/platform/pages'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { PageContext } from '@/platform/pages/context'
import type { ListedFile } from '@/records'
import { openRemoteFile } from '@/utils/remote-file'
import MediaTile from './media-tile.vue'

vi.mock('@/utils/remote-file', () => ({ openRemoteFile: vi.fn(async () => {}) }))
// Only openPage is replaced; the module's other exports stay real.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(async () => true) }))

const STORE = 'https://tarnwick.oss-cn-hangzhou.aliyuncs.com'

/** Mounts tiles in one page; returns the wrapper and the fake audio elements the page's player made. */
function mountTiles(files: ListedFile[], props: Record<string, unknown> = {}) {
  // Filled by the fake constructor below, so its length tells how many players were made.
  const made: { src: string; play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> }[] = []
  vi.stubGlobal(
    'Audio',
    class {
      src = ''
      currentTime = 0
      play = vi.fn(async () => {})
      pause = vi.fn()
      addEventListener() {}
      removeAttribute() {}
      load() {}
      constructor() {
        // Keeps the live instance, so a src set or a pause called later can be read from the list.
        made.push(this)
      }
    },
  )
  const page = new PageContext(1, 'pages/index/schoolletter/selectrecipient/emitsl', {})
  page.attach()
  const removed: number[] = []
  const Host = defineComponent({
    // The index is pushed on a tile's remove event, so [0] means that the first file's tile asked
    // to go.
    setup: () => () => h('div', files.map((file, i) => h(MediaTile, { file, key: i, ...props, onRemove: () => removed.push(i) }))),
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  return { wrapper, made, removed }
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('a media tile', () => {
  it('opens a list picture with its format as the type, and a composer picture by its address alone', async () => {
    const list = mountTiles([{ path: `${STORE}/a.JPG`, format: 'JPG' }])
    await list.wrapper.get('[aria-label="查看图片"]').trigger('click')
    // The type is expected in lower case although the record says "JPG".
    expect(openRemoteFile).toHaveBeenLastCalledWith(`${STORE}/a.JPG`, 'jpg')
    const composer = mountTiles([{ directoryPath: `${STORE}/b.png`, fileFormat: 'png' }], { place: 'composer' })
    await composer.wrapper.get('[aria-label="查看图片"]').trigger('click')
    // The record's fileFormat is png, yet the second argument must stay undefined for a composer
    // tile.
    expect(openRemoteFile).toHaveBeenLastCalledWith(`${STORE}/b.png`, undefined)
  })

  it('hands the whole video record to the player through "friendcircle"', async () => {
    const video = { id: 'F-4', path: `${STORE}/v.mp4`, fileName: 'SP1/uniapp.mp4', format: 'mp4', timeLength: '' }
    const { wrapper } = mountTiles([video])
    await wrapper.get('[aria-label="播放视频"]').trigger('click')
    // Comparing the parsed record as a whole catches a dropped field, even the empty timeLength.
    expect(JSON.parse(localStorage.getItem('friendcircle')!)).toEqual(video)
    expect(openPage).toHaveBeenCalledWith('/pages/personalcenter/friendcircle/videoplaypage')
  })

  it('plays every recording of a page through one player; a pausable one shows the pause icon and pauses', async () => {
    const { wrapper, made } = mountTiles(
      [
        { path: `${STORE}/1.mp3`, format: 'mp3', timeLength: 4 },
        { path: `${STORE}/2.amr`, format: 'amr', timeLength: 9 },
      ],
      { pausable: true },
    )
    const [first, second] = wrapper.findAll('.media-tile--recording')
    await first!.get('[aria-label="播放录音"]').trigger('click')
    expect(first!.get('img').attributes('src')).toBe('/static/image/indexicon/zt.png')
    await second!.get('[aria-label="播放录音"]').trigger('click')
    // Two tiles were tapped but one element exists: the second tap changes its src, and the first
    // tile must return to its play icon.
    expect(made).toHaveLength(1)
    expect(made[0]!.src).toBe(`${STORE}/2.amr`)
    expect(first!.get('img').attributes('src')).toBe('/static/image/indexicon/bofang(1).png')
    await second!.get('[aria-label="暂停录音"]').trigger('click')
    expect(made[0]!.pause).toHaveBeenCalled()
    expect(second!.find('[aria-label="暂停录音"]').exists()).toBe(false)
  })

  it('draws a document as an empty tile, and a composer tile\'s badge "x" removes it', async () => {
    const { wrapper, removed } = mountTiles([{ path: `${STORE}/x.pdf`, format: 'pdf' }], { place: 'composer', removable: true })
    expect(wrapper.get('.media-tile').attributes('data-kind')).toBe('other')
    // The delete button is the only one, so a tap cannot try to open the pdf.
    expect(wrapper.findAll('.media-tile button').map((b) => b.attributes('aria-label'))).toEqual(['删除附件'])
    expect(wrapper.get('[aria-label="删除附件"]').text()).toBe('x')
    await wrapper.get('[aria-label="删除附件"]').trigger('click')
    expect(removed).toEqual([0])
  })
})
