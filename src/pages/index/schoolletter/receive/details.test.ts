/*
 * Mounts the letter thread page in a hand-built page context and drives it by clicks and submits:
 * loading, replying, deleting a reply and leaving. The letter requests, modal, toasts and page
 * changes are mocked, while storage is real and carries both the role and the hand-over into the
 * page. `open` fills it before firing `show`, and the requests, toasts and rendered cards show the
 * outcome. Reloads are recognised by page 1 being asked for again.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteReply, noticeDetailBySendUser, replyNotice } from '@/api/letter-boxes'
import { switchTab } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import type { RoleEntry } from '@/records'

vi.mock('@/api/letter-boxes', () => ({ noticeDetailBySendUser: vi.fn(), replyNotice: vi.fn(), deleteReply: vi.fn() }))
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(), switchTab: vi.fn() }))
// The factory replaces the module whole, so whatever the page uses from it has to be listed here,
// even functions that no test checks.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import Thread from './details.vue'

const parent: RoleEntry = { userID: 'P-ZJH', unitID: 'U-S1', userType: 4, userTypeName: '家长', empName: '赵建华' }
/**
 * The thread is asked for by `sendUserID`; this row's own `id` matches none of the letters below
 * and is expected in no request.
 */
const feedRow = { title: '消息', sendUserID: 'T-ZM', empName: '张敏', id: 'SL-9', content: '最新的一封' }

/**
 * Only the second letter has a reply, which is why the tests of replies and their deletion work on
 * card 1.
 */
const letters = [
  { id: 9, content: '最新的一封', createDate: '2026-03-01 08:00:00', rsList: [], replys: [] },
  { id: 7, content: '早先的一封', createDate: '2026-02-27 08:00:00', rsList: [], replys: [{ id: 'R-1', empName: '赵建华', createDate: '2026-02-27 09:00:00', content: '收到' }] },
]

/**
 * Only the keys passed in are stored, so a test can leave out the role or the hand-over. The page
 * context is returned for tests that fire `show` a second time.
 */
function open(storage: Record<string, unknown> = { SelectedData: parent, receiveletterItem: feedRow }) {
  for (const [key, value] of Object.entries(storage)) setStorage(key, value)
  const page = new PageContext(1, 'pages/index/schoolletter/receive/details', {})
  const wrapper = mount(Thread, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.attach()
  page.fire('show')
  return { wrapper, page }
}

const cards = (wrapper: ReturnType<typeof open>['wrapper']) => wrapper.findAll('.thread-letter')
/**
 * `[1]` means the first load alone, `[1, 1]` a reload from the first page.
 */
const pagesAsked = () => vi.mocked(noticeDetailBySendUser).mock.calls.map(([fields]) => fields!.pageIndex)

// The defaults are set again after the clearing: a thread of two letters and a confirmed modal.
// The clone keeps changes made to the rows in one test out of the next; within a test, every load
// gets the same copy.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(noticeDetailBySendUser).mockResolvedValue({ error: 0, total: 2, data: structuredClone(letters) })
  vi.mocked(showModal).mockResolvedValue('confirm')
})

describe('the letter thread', () => {
  it('asks for the letters of the hand-over\'s sender to the role, titled with the sender\'s name', async () => {
    const { wrapper } = open()
    await flushPromises()
    expect(noticeDetailBySendUser).toHaveBeenCalledWith({ userID: 'P-ZJH', sendUserID: 'T-ZM', unitID: 'U-S1', pageIndex: 1, pageSize: 10 })
    expect(wrapper.find('.nav-bar-title').text()).toBe('张敏')
    expect(cards(wrapper).map((card) => card.find('.thread-letter__content').text())).toEqual(['最新的一封', '早先的一封'])
    expect(cards(wrapper)[1]!.find('.thread-reply__name').text()).toBe('赵建华回复:')
  })

  it('keeps the sender it has when shown again without a hand-over, and starts again from the first page', async () => {
    const { wrapper, page } = open()
    await flushPromises()
    // The role stays in storage, so the second `show` can still load; the sender can then only
    // come from what the page kept.
    localStorage.removeItem('receiveletterItem')
    page.fire('show')
    await flushPromises()
    expect(wrapper.find('.nav-bar-title').text()).toBe('张敏')
    expect(vi.mocked(noticeDetailBySendUser).mock.calls.map(([fields]) => [fields!.sendUserID, fields!.pageIndex])).toEqual([
      ['T-ZM', 1],
      ['T-ZM', 1],
    ])
  })

  it('shows the message of a refused load', async () => {
    // Replaces the default thread for the whole test, so no letter is ever served and the empty
    // state must appear.
    vi.mocked(noticeDetailBySendUser).mockResolvedValue({ error: 1, message: '无权查看' })
    const { wrapper } = open()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('无权查看')
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })

  it('loads nothing without a role', async () => {
    // Only the hand-over is stored: knowing the sender is not enough to send a request.
    const { wrapper } = open({ receiveletterItem: feedRow })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(noticeDetailBySendUser).not.toHaveBeenCalled()
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })
})

describe('replying in the thread', () => {
  it('moves the one input under the letter tapped, and keeps the text typed', async () => {
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.findAll('.thread-input')).toHaveLength(0)
    await cards(wrapper)[0]!.find('.thread-letter__reply').trigger('click')
    await wrapper.find('.thread-input__field').setValue('好的')
    // The second tap comes while text is already typed under the first letter; one input must
    // remain, now in card 1 and still holding that text.
    await cards(wrapper)[1]!.find('.thread-letter__reply').trigger('click')
    expect(wrapper.findAll('.thread-input')).toHaveLength(1)
    expect(cards(wrapper)[1]!.find<HTMLInputElement>('.thread-input__field').element.value).toBe('好的')
  })

  it('sends the text as typed to the letter under which it stands, once however often tapped, then closes the input and reloads', async () => {
    // `answer` is assigned when the mock is called and keeps the request pending until the test
    // settles it. Both submits therefore fall within one unfinished request, which is what the
    // single call proves.
    let answer!: (reply: { error: number }) => void
    vi.mocked(replyNotice).mockImplementation(() => new Promise((done) => (answer = done)))
    const { wrapper } = open()
    await flushPromises()
    await cards(wrapper)[1]!.find('.thread-letter__reply').trigger('click')
    await wrapper.find('.thread-input__field').setValue(' 周四可以 ')
    await wrapper.find('.thread-input').trigger('submit')
    await wrapper.find('.thread-input').trigger('submit')
    expect(replyNotice).toHaveBeenCalledTimes(1)
    // The content keeps its outer blanks, the id is that of the letter tapped (7), and `empName`
    // is the sender's name from the hand-over, not that of the parent who replies.
    expect(replyNotice).toHaveBeenCalledWith({ userID: 'P-ZJH', faUserID: 'P-ZJH', id: 7, empName: '张敏', content: ' 周四可以 ', toUserID: '', toEmpName: '' })

    answer({ error: 0 })
    await flushPromises()
    expect(wrapper.findAll('.thread-input')).toHaveLength(0)
    expect(pagesAsked()).toEqual([1, 1])
    // Opening the input again shows that the success also emptied the text, not just hid the
    // field.
    await cards(wrapper)[0]!.find('.thread-letter__reply').trigger('click')
    expect(wrapper.find<HTMLInputElement>('.thread-input__field').element.value).toBe('')
  })

  // Blanks and line breaks alone count as no content, although a reply with other text is sent
  // untrimmed.
  it.each([
    ['nothing', ''],
    ['blanks', '  \n '],
  ])('sends no reply of %s', async (_, typed) => {
    const { wrapper } = open()
    await flushPromises()
    await cards(wrapper)[0]!.find('.thread-letter__reply').trigger('click')
    await wrapper.find('.thread-input__field').setValue(typed)
    await wrapper.find('.thread-input').trigger('submit')
    await flushPromises()
    expect(replyNotice).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请输入回复内容', {})
  })

  // Unlike a refused load, a refused reply raises no toast. The typed text stays for another try,
  // and the thread is not loaded again.
  it('keeps the input and the text when the reply is refused, without a word', async () => {
    vi.mocked(replyNotice).mockResolvedValue({ error: 1, message: '无权回复该校信' })
    const { wrapper } = open()
    await flushPromises()
    await cards(wrapper)[0]!.find('.thread-letter__reply').trigger('click')
    await wrapper.find('.thread-input__field').setValue('好的')
    await wrapper.find('.thread-input').trigger('submit')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.find<HTMLInputElement>('.thread-input__field').element.value).toBe('好的')
    expect(pagesAsked()).toEqual([1])
  })
})

describe('deleting a reply', () => {
  // The order is modal, request, toast, reload; the flush after the click lets the whole chain
  // finish before anything is checked.
  it('asks first, then deletes it and reloads the thread', async () => {
    vi.mocked(deleteReply).mockResolvedValue({ error: 0 })
    const { wrapper } = open()
    await flushPromises()
    await cards(wrapper)[1]!.find('.thread-reply__delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '删除', content: '是否删除该条回复？' })
    expect(deleteReply).toHaveBeenCalledWith({ id: 'R-1' })
    expect(toast).toHaveBeenCalledWith('删除成功', { icon: 'success' })
    expect(pagesAsked()).toEqual([1, 1])
  })

  // `sent` tells the two cases apart: a cancel stops before the request, while a refusal comes
  // after it. In the cancel case the mocked delete would succeed, so a request sent by mistake
  // would also show up as a toast and a reload.
  it.each([
    ['a cancel deletes nothing', 'cancel' as const, { error: 0 }, false],
    ['a refusal shows nothing', 'confirm' as const, { error: 1, message: '无权删除该回复' }, true],
  ])('%s', async (_, choice, reply, sent) => {
    vi.mocked(showModal).mockResolvedValue(choice)
    vi.mocked(deleteReply).mockResolvedValue(reply)
    const { wrapper } = open()
    await flushPromises()
    await cards(wrapper)[1]!.find('.thread-reply__delete').trigger('click')
    await flushPromises()
    expect(vi.mocked(deleteReply).mock.calls.length > 0).toBe(sent)
    expect(toast).not.toHaveBeenCalled()
    expect(pagesAsked()).toEqual([1])
  })
})

// `switchTab` is mocked, so nothing really navigates; leaving is seen only in that call and in the
// emptied hand-over.
it('leaves for the home tab and lets go of the hand-over', async () => {
  const { wrapper } = open()
  await flushPromises()
  await wrapper.find('.nav-bar-back').trigger('click')
  expect(getStorage('receiveletterItem')).toBe('')
  expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
})
