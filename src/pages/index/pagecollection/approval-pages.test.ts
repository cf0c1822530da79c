// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { checkAttendance, searchApprovalList } from '@/api/attendance'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { showModal, toast } from '@/platform/ui'
import { openRemoteFile } from '@/utils/remote-file'

// Vitest lifts vi.mock calls above the imports, so the three pages imported further down already
// receive these stubs. No request leaves the test, and each reply is what the test sets.
vi.mock('@/api/attendance', () => ({ searchApprovalList: vi.fn(), checkAttendance: vi.fn(), deleteApproval: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/remote-file', () => ({ openRemoteFile: vi.fn(async () => {}) }))
// Spreads the real module and replaces only switchTab, so the pages keep its other exports while a
// jump to a tab is merely recorded.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), switchTab: vi.fn(async () => true) }))

import { switchTab } from '@/platform/pages'
import AttendanceAppFor from './attendanceappfor.vue'
import AttendanceApproval from './attendanceapproval.vue'
import ClassAttendanceNotice from './classattendancenor.vue'

/**
 * The title holds a plain tag and an image with an event handler. The review list has to keep the
 * b element and drop the handler; the own list has to show the whole string as characters.
 */
const TITLE = '<b>张敏</b>的上班补卡申请<img src="x" onerror="alert(1)">'
/**
 * The first row waits (state 0) and has a picture with an upper-case format; the second is
 * rejected (state 2) and has none. The tests address the cards by this order.
 */
const rows = [
  { id: 'AP-1', createDate: '2026-03-09 08:30:00', title: TITLE, state: 0, content: '定位不准', rsList: [{ filePath: 'https://oss.test/b/CG1.JPG', fileFormat: 'JPG' }], adminEmpName: '刘强', time: '2026-03-09 08:00 上班' },
  { id: 'AP-2', createDate: '2026-03-08 08:30:00', title: '外出学习', state: 2, content: '外出', rsList: [], adminEmpName: '刘强', time: '2026-03-08 14:00 上班' },
]

/**
 * Mounts a page with its own page context and fires the show event by hand, as no router does it
 * here. Callers flush promises before they read rows, because the mocked replies are still pending
 * when this returns.
 */
function show(page: Component) {
  const ctx = new PageContext(1, 'pages/index/pagecollection/page', {})
  const wrapper = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.attach()
  ctx.fire('show')
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  // The stored role the pages read; its userID and unitID come back in the request that the own
  // list's test expects.
  localStorage.setItem('SelectedData', JSON.stringify({ userID: 'T-LQ', unitID: 'U-S1' }))
  vi.mocked(toast).mockClear()
  // The reset also drops a reply set by an earlier test, such as the refusal, before the two rows
  // become the default again.
  vi.mocked(searchApprovalList).mockReset().mockResolvedValue({ error: 0, total: 2, data: rows })
})

describe('the list to review', () => {
  it('shows the title formatted and sanitised, the state on each card, and the verdict buttons only while a request waits', async () => {
    const wrapper = show(AttendanceApproval)
    await flushPromises()
    const cards = wrapper.findAll('.request-card')
    expect(cards).toHaveLength(2)
    const title = cards[0]!.find('.approval-card__title')
    expect(title.find('b').text()).toBe('张敏')
    expect(title.html()).not.toContain('onerror')
    expect(cards.map((card) => card.find('.approval-ribbon').text())).toEqual(['未审批', '已驳回'])
    // Mapped per card, so the empty second list proves that the rejected row has no buttons, not
    // just that two exist somewhere on the page.
    expect(cards.map((card) => card.findAll('.approval-card__button').map((b) => b.text()))).toEqual([['通过', '驳回'], []])

    await cards[0]!.find('.approval-card__picture').trigger('click')
    // The row says "JPG", while the viewer must get "jpg": openListedPicture passes the format
    // through fileTypeOfFormat first.
    expect(openRemoteFile).toHaveBeenCalledWith('https://oss.test/b/CG1.JPG', 'jpg')
  })

  it('reloads from the first page after a pass', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(checkAttendance).mockResolvedValue({ error: 0 })
    const wrapper = show(AttendanceApproval)
    await flushPromises()
    // Set after the first load and before the tap, so only the reload can bring state 1. A page
    // that did not reload would still show "未审批" and fail below.
    vi.mocked(searchApprovalList).mockResolvedValue({ error: 0, total: 2, data: [{ ...rows[0], state: 1 }, rows[1]] })
    await wrapper.find('.approval-card__button--pass').trigger('click')
    await flushPromises()
    expect(vi.mocked(searchApprovalList).mock.lastCall?.[0]).toMatchObject({ type: '0', pageIndex: 1 })
    expect(wrapper.findAll('.approval-ribbon').map((r) => r.text())).toEqual(['已通过', '已驳回'])
    expect(wrapper.findAll('.approval-card__button')).toHaveLength(0)
  })

  it('after a refused load shows the message and the empty state, not a spinner that never stops', async () => {
    vi.mocked(searchApprovalList).mockResolvedValue({ error: 1, message: '服务繁忙' })
    const wrapper = show(AttendanceApproval)
    // One tick renders the waiting state. Flushing all promises here would let the refusal
    // through, and the spinner could no longer be observed.
    await nextTick()
    expect(wrapper.find('.loading-spinner').exists()).toBe(true)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(wrapper.find('.loading-spinner').exists()).toBe(false)
    expect(wrapper.find('.empty-state').text()).toBe('暂无数据')
  })
})

describe('the own list', () => {
  it('shows the title as its raw text, the approver, state, time and reason, and a delete on every card', async () => {
    const wrapper = show(AttendanceAppFor)
    await flushPromises()
    expect(searchApprovalList).toHaveBeenCalledWith(expect.objectContaining({ type: '1', userID: 'T-LQ', unitID: 'U-S1' }))
    const cards = wrapper.findAll('.request-card')
    // The text equals the full string with its tags, which holds only if the markup was never
    // parsed into elements.
    expect(cards[0]!.find('.approval-card__title').text()).toBe(TITLE)
    expect(cards[0]!.findAll('.request-card__line').map((line) => line.text())).toEqual([
      '审核人:刘强',
      '状态:未审批',
      '补卡时间:2026-03-09 08:00 上班',
      '申请事由:定位不准',
    ])
    // The second row is already rejected and still offers the delete: unlike the verdict buttons,
    // it does not depend on the state.
    expect(cards.map((card) => card.find('.approval-card__delete').exists())).toEqual([true, true])
  })
})

describe('the class attendance notice', () => {
  // With undefined the key is not written at all. The middle case has a stored notice with other
  // content, so it is the content that decides whether anything is said.
  it.each<[string, unknown, string[]]>([
    ['says the stored notice', { content: '今天没有学生考勤异常' }, ['今天没有学生考勤异常']],
    ['stays silent on any other notice', { content: '有学生缺勤' }, []],
    ['stays silent with none stored', undefined, []],
  ])('%s, and its "返回" forgets it and goes home', async (_case, notice, said) => {
    if (notice !== undefined) localStorage.setItem('cenor', JSON.stringify(notice))
    const wrapper = show(ClassAttendanceNotice)
    await flushPromises()
    // Keeps the first argument of each toast call; an empty list therefore means that no toast was
    // shown.
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(said)
    await wrapper.find('.nav-bar-back').trigger('click')
    expect(localStorage.getItem('cenor')).toBeNull()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
