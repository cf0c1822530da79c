/*
 * Mounts the tab bar inside a hand-made page context, fires the page's show event and checks which
 * tabs appear, which one is selected and where the bar switches. The input is localStorage: role,
 * position and theme are written before the show that has to read them. The results are read from
 * the rendered items, the switchTab spy and the entries the bar writes back. Storage and the spy
 * are shared by the cases and emptied before each one.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import TotalPage from './totalPage.vue'

/**
 * vi.mock calls are hoisted above the imports, so a plain const would not be initialised yet when
 * the mock factory runs; vi.hoisted creates the spy early enough.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('vant/es/badge/style/index', () => ({}))
// The real exports are spread first, so the spy replaces switchTab alone.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), switchTab: nav.switchTab }))

const store = (entries: Record<string, unknown>) => {
  // Values go in as JSON, so the text dark is stored with its quotes, while 3 and false look the
  // same as plain text.
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
}

function showBar() {
  const ctx = new PageContext(1, 'pages/officeapplications/index', {})
  const wrapper = mount(TotalPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'van-badge': { template: '<span><slot /></span>' } } } })
  ctx.attach()
  // Fired after the mount, so that a show handler registered in the bar's setup is there to hear
  // it.
  ctx.fire('show')
  return { wrapper, ctx }
}

const labels = (w: ReturnType<typeof showBar>['wrapper']) => w.findAll('.total-page-item').map((b) => b.text())
const selected = (w: ReturnType<typeof showBar>['wrapper']) => w.findAll('[aria-selected="true"]').map((b) => b.text())

beforeEach(() => {
  localStorage.clear()
  nav.switchTab.mockReset()
})

describe('tab bar on show', () => {
  it('switches to the stored tab of the role and stores it again', async () => {
    store({ SelectedData: { userTypeName: '教师' }, tabbarIndex: 3 })
    const { wrapper } = showBar()
    await wrapper.vm.$nextTick()
    expect(labels(wrapper)).toEqual(['首页', '办公应用', '作业', '资源', '我的'])
    // Positions count from 0, so the stored 3 is the fourth of the five teacher tabs.
    expect(selected(wrapper)).toEqual(['资源'])
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/resourcepage/teacher/index')
    expect(localStorage.getItem('isDark')).toBe('false')
  })

  it.each([
    ['a position beyond the list', { SelectedData: { userTypeName: '教育局' }, tabbarIndex: 3 }, 3],
    ['no stored position', { SelectedData: { userTypeName: '学生' } }, 4],
    ['a position a teacher left behind, for a role of two tabs', { SelectedData: { userTypeName: '管理员' }, tabbarIndex: 3 }, 2],
  ])('selects nothing and switches nowhere with %s', async (_, entries, count) => {
    store(entries)
    // Read before the show: where no position is stored this is null, and it has to stay null
    // afterwards.
    const before = localStorage.getItem('tabbarIndex')
    const { wrapper } = showBar()
    await wrapper.vm.$nextTick()
    expect(labels(wrapper)).toHaveLength(count)
    expect(selected(wrapper)).toEqual([])
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(localStorage.getItem('tabbarIndex')).toBe(before)
  })

  it.each([
    ['an administrator', { SelectedData: { userTypeName: '管理员' } }],
    ['no stored role', {}],
  ])('gives %s "首页" and "我的", and the stored "我的" lands on the personal centre', async (_, entries) => {
    // Position 1 depends on the role: with these two tabs it is "我的", for a teacher it is "办公应用".
    store({ ...entries, tabbarIndex: 1 })
    const { wrapper } = showBar()
    await wrapper.vm.$nextTick()
    expect(labels(wrapper)).toEqual(['首页', '我的'])
    expect(selected(wrapper)).toEqual(['我的'])
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/personalcenter/index')
  })

  it('picks up a theme and role change on the next show, with night pictures in the dark', async () => {
    store({ SelectedData: { userTypeName: '教师' }, tabbarIndex: 0 })
    const { wrapper, ctx } = showBar()
    // The bar stays mounted and must read storage again. Going from teacher to parent takes away
    // "办公应用", leaving four tabs, and the ElderlyMode value becomes part of a class name.
    store({ SelectedData: { userTypeName: '家长' }, theme: 'dark', ElderlyMode: 'oldPage' })
    ctx.fire('show')
    await wrapper.vm.$nextTick()
    expect(labels(wrapper)).toEqual(['首页', '作业', '资源', '我的'])
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/tabbar/Tabbar-home-night.png')
    expect(wrapper.find('nav').classes()).toEqual(expect.arrayContaining(['total-page-dark', 'total-page-oldPage']))
    expect(localStorage.getItem('isDark')).toBe('true')
  })
})

describe('tab bar tap', () => {
  it('stores the position and switches, also to the tab already shown', async () => {
    // No position is stored, so the show itself switches nowhere and the calls counted below come
    // from the taps alone.
    store({ SelectedData: { userTypeName: '学生' } })
    const { wrapper } = showBar()
    await wrapper.vm.$nextTick()
    await wrapper.findAll('.total-page-item')[2].trigger('click')
    await wrapper.findAll('.total-page-item')[2].trigger('click')
    expect(localStorage.getItem('tabbarIndex')).toBe('2')
    expect(nav.switchTab.mock.calls).toEqual([['/pages/resourcepage/student/index'], ['/pages/resourcepage/student/index']])
    expect(selected(wrapper)).toEqual(['资源'])
    expect(wrapper.find('[aria-selected="true"] img').attributes('src')).toBe('/static/image/tabbar/Tabbar-resourcehover.png')
  })
})
