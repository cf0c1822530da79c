/*
 * Mounts the sent letters page inside a hand-built page context and checks what it renders, with
 * the letter request, page changes and toasts mocked. Each test queues its replies first; `open`
 * then stores the role, mounts, attaches the context and fires `show`, and `flushPromises` lets
 * the replies reach the rows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mySendNotice } from '@/api/letter-boxes'
import Pullrefresh from '@/components/pullrefresh.vue'
import { openPage } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { getStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'

vi.mock('@/api/letter-boxes', () => ({ mySendNotice: vi.fn() }))
// The rest of the pages module stays real; only the two calls that would leave the page are
// replaced.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import SentLetters from './index.vue'

const letter = (id: number | string, title = `校信${id}`) => ({ id, title, createDate: '2026-03-01 08:00:00', readCount: 2 })

function open() {
  setStorage('SelectedData', { userID: 'T-ZM', unitID: 'U-S1' })
  const page = new PageContext(1, 'pages/index/schoolletter/myschoolletter/index', {})
  const wrapper = mount(SentLetters, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.attach()
  page.fire('show')
  return wrapper
}

const titles = (wrapper: ReturnType<typeof open>) => wrapper.findAll('.sent-row__title').map((row) => row.text())

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the sent letters', () => {
  it('show each letter with how many have viewed it, and leave out a letter of an earlier page that a later page names', async () => {
    // The second reply names letter 2 as the text "2" while its row carries the number 2, so the
    // row goes only if ids are compared as texts.
    vi.mocked(mySendNotice)
      .mockResolvedValueOnce({ error: 0, total: 12, delIDs: [], data: [letter(1), letter(2), letter(3)] })
      .mockResolvedValueOnce({ error: 0, total: 12, delIDs: [{ id: '2' }], data: [letter(4)] })
    const wrapper = open()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['校信1', '校信2', '校信3'])
    expect(wrapper.find('.sent-row__read').text()).toBe('2已查看')

    wrapper.findComponent(Pullrefresh).vm.$emit('scrolltolower')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['校信1', '校信3', '校信4'])
    // Nothing is awaited after this scroll, so the toast has to come synchronously with the event.
    wrapper.findComponent(Pullrefresh).vm.$emit('scrolltolower')
    expect(toast).toHaveBeenCalledWith('无更多数据')
  })

  it('hand the letter tapped to its read receipts', async () => {
    vi.mocked(mySendNotice).mockResolvedValue({ error: 0, total: 1, data: [letter(17)] })
    const wrapper = open()
    await flushPromises()
    await wrapper.find('.sent-row').trigger('click')
    // `toBe` is strict: the id must be stored as the number 17, not as "17".
    expect(getStorage('schoolLetterID')).toBe(17)
    expect(openPage).toHaveBeenCalledWith('/pages/index/schoolletter/myschoolletter/sldetail')
  })
})
