/*
 * Mounts the personal centre page for a given role and checks its label, its arrow rows and its
 * role list through the rendered markup. `show` writes the role and its companions to
 * `localStorage`, mounts the page with its own `PageContext` and then fires the show event by
 * hand. Page opening and role switching are mocked, so a tap can be checked without leaving the
 * page. The clock is faked for the timed label.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import type { RoleEntry } from '@/records'

vi.mock('vant/es/notice-bar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
// The real module is spread first and just these two functions are replaced, because the page
// context and events used here live under the same folder.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(), switchTab: vi.fn() }))
vi.mock('./role-switch', async (original) => ({ ...(await original<object>()), switchRole: vi.fn(async () => 'switched') }))

import PersonalCentre from './index.vue'
import { switchRole } from './role-switch'

/**
 * Both roles carry the same name and gender but differ in `userID` and `userType`, so a mix-up of
 * the two rows shows in the default picture and in the id handed to the switch.
 */
const teacher: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', unitName: '第一实验小学', deptName: '语文教研组', empName: '张敏', gender: 2, photoPath: '/files/gone-1.jpg' }
const parent: RoleEntry = { userID: 'P-ZM', unitID: 'U-S1', userType: 4, userTypeName: '家长', unitName: '第一实验小学', gradeName: '三年级', deptName: '(1)班', empName: '张敏', gender: 2, photoPath: '/files/gone-2.jpg' }

function show(role: RoleEntry) {
  // Storage is filled before the mount, so the page finds its role from the start. `CustomizeMenu`
  // is an empty list on purpose: `cachedMenuRows` takes that as a stored cache without rows, while
  // a missing key would mean a fetch.
  for (const [key, value] of Object.entries({ SelectedData: role, mutilRoleList: [teacher, parent], CustomizeMenu: [], user: { token: 't' } })) {
    localStorage.setItem(key, JSON.stringify(value))
  }
  const ctx = new PageContext(1, 'pages/personalcenter/index', {})
  const wrapper = mount(PersonalCentre, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: {
        TotalPage: true,
        'van-notice-bar': { props: ['text'], template: '<div class="notice">{{ text }}</div>' },
        'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
      },
    },
  })
  ctx.attach()
  ctx.fire('show')
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  // Faked before a test mounts the page, so the label's timer starts on the fake clock and 8000 ms
  // pass without waiting.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('personal centre page', () => {
  // The teacher has no `gradeName`, so the notice joins only the unit (6 characters) and the
  // department (5). At 7999 ms the notice must still stand; one more millisecond makes 8000 and
  // brings the short label back.
  it('a long label gives way to all three names for 8000 ms on a tap', async () => {
    const wrapper = show(teacher)
    await flushPromises()
    expect(wrapper.find('.personal-label').text()).toBe('语文教研组')
    await wrapper.find('.personal-label-text').trigger('click')
    expect(wrapper.find('.notice').text()).toBe('第一实验小学语文教研组')
    await vi.advanceTimersByTimeAsync(7999)
    expect(wrapper.find('.notice').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.personal-label').text()).toBe('语文教研组')
  })

  it('a label that fits takes no tap', async () => {
    // The shorter unit name brings the joined label from 11 characters down to 7, which is shown
    // whole, so there is nothing for a tap to reveal.
    const wrapper = show({ ...teacher, unitName: '一小' })
    await flushPromises()
    await wrapper.find('.personal-label-text').trigger('click')
    expect(wrapper.find('.notice').exists()).toBe(false)
    expect(wrapper.find('.personal-label').text()).toBe('一小语文教研组')
  })

  it('shows "家庭成员" only to students and parents', async () => {
    const labels = async (role: RoleEntry) => {
      const wrapper = show(role)
      await flushPromises()
      return wrapper.findAll('.arrow-row').map((row) => row.text())
    }
    expect(await labels(teacher)).not.toContain('家庭成员')
    expect((await labels(parent))[0]).toBe('家庭成员')
  })

  it('gives each role row whose photo fails its own picture, marks the role in use, and switches on a tap', async () => {
    const wrapper = show(parent)
    await wrapper.find('.personal-name').trigger('click')
    // A function rather than a value, since the `src` attributes must be read again after the
    // error events.
    const pictures = () => wrapper.findAll('.roles-picture').map((img) => img.attributes('src'))
    expect(pictures()).toEqual(['/files/gone-1.jpg', '/files/gone-2.jpg'])
    for (const img of wrapper.findAll('img.roles-picture')) await img.trigger('error')
    expect(pictures()).toEqual(['/static/image/portrait/avatar2.png', '/static/image/portrait/avatar6.png'])
    // The rows follow `mutilRoleList`, so the parent in use is second; the other row must lack the
    // attribute altogether.
    expect(wrapper.findAll('.roles-row').map((row) => row.attributes('aria-current'))).toEqual([undefined, 'true'])

    await wrapper.findAll('.roles-row')[0].trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)
    // `UserSelected` is not in the stored role, so the page adds it on the way. The calls of this
    // mock are not cleared between tests: a new test above that also taps a role row would shift
    // `calls[0]`.
    expect(vi.mocked(switchRole).mock.calls[0][0]).toMatchObject({ userID: 'T-ZM', UserSelected: false })
  })
})
