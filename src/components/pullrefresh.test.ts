/*
 * Drives the pull-down refresh control with made-up touch and scroll events and reads back its
 * tip, picture, stamp, colour and emitted events; tables at the end check the plain rule
 * functions. Apart from the page box case, the control is mounted under a host that provides a
 * page context. The clock and timeouts are faked from a fixed start, so a test decides when time
 * passes, while promises and Vue's ticks stay real and have to be awaited. Scroll positions and
 * heights that matter are defined by hand on the elements.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { PAGE_CONTEXT } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import Pullrefresh from './pullrefresh.vue'
import { refreshAreaBackground, refreshStamp, stateForPull } from './pullrefresh-rules'

type Props = InstanceType<typeof Pullrefresh>['$props']

/**
 * The host provides the page context as a real page would, so the control can hear page events.
 * The page is returned too, for tests that fire them.
 */
function mountInPage(props: Props = {}) {
  const page = new PageContext(1, 'pages/test', {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, page)
      return () => h(Pullrefresh, props, { default: () => h('ul', { class: 'list' }, [h('li', 'row')]) })
    },
  })
  // Being in the document gives the control real ancestors, which the case of a scrolled body
  // needs.
  const wrapper = mount(Host, { attachTo: document.body })
  page.attach()
  return { wrapper, page, scroller: wrapper.find('.pullrefresh') }
}

/**
 * The finger lands at y = 100 and moves down in two steps: for a distance of 80, to 140 and then
 * 180. With release false it stays down, so the caller can go on moving it or read the tip before
 * letting go.
 */
async function pull(scroller: ReturnType<typeof mountInPage>['scroller'], distance: number, release = true) {
  await scroller.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await scroller.trigger('touchmove', { touches: [{ clientY: 100 + distance / 2 }] })
  await scroller.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
  if (release) await scroller.trigger('touchend', { touches: [] })
}

const tip = (wrapper: ReturnType<typeof mountInPage>['wrapper']) => wrapper.find('.pullrefresh__tip').text()
const pictureOf = (wrapper: ReturnType<typeof mountInPage>['wrapper']) => wrapper.find('.pullrefresh__picture').attributes('src')

beforeEach(() => {
  // Only these three are faked, so awaiting a promise or nextTick still works without advancing
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is 7 March 09:05:04, which the stamps show as 03-07 09:05.
  vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 4))
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are attached to the body, so it is emptied to keep one test's elements out of the
  // next.
  document.body.innerHTML = ''
})

describe('pullrefresh pulling', () => {
  it('shows the pulling tip and arrow, then the armed ones from the threshold on', async () => {
    const { wrapper, scroller } = mountInPage()
    expect(tip(wrapper)).toBe('下拉可以刷新')
    // One pixel short of the 80 at which the control arms.
    await pull(scroller, 79, false)
    expect(tip(wrapper)).toBe('下拉可以刷新')
    expect(pictureOf(wrapper)).toBe('/static/image/arrow_down.png')
    // The finger started at 100, so 180 is a pull of exactly 80: the threshold itself already
    // arms.
    await scroller.trigger('touchmove', { touches: [{ clientY: 180 }] })
    expect(tip(wrapper)).toBe('释放立即刷新')
    expect(pictureOf(wrapper)).toBe('/static/image/arrow_up.png')
  })

  it('letting go below the threshold starts nothing', async () => {
    const refreshMethod = vi.fn()
    const { wrapper, scroller } = mountInPage({ refreshMethod })
    await pull(scroller, 79)
    vi.advanceTimersByTime(1000)
    expect(refreshMethod).not.toHaveBeenCalled()
    expect(tip(wrapper)).toBe('下拉可以刷新')
    expect(wrapper.find('.pullrefresh__stamp').exists()).toBe(false)
  })

  it('pulling back above the threshold before letting go starts nothing', async () => {
    const refreshMethod = vi.fn()
    const { scroller } = mountInPage({ refreshMethod })
    await pull(scroller, 120, false)
    // Back from 120 to a pull of 50, so the state at release counts, not the furthest point
    // reached.
    await scroller.trigger('touchmove', { touches: [{ clientY: 150 }] })
    await scroller.trigger('touchend', { touches: [] })
    expect(refreshMethod).not.toHaveBeenCalled()
  })

  it('does not pull while the content is scrolled down', async () => {
    const refreshMethod = vi.fn()
    const { scroller } = mountInPage({ refreshMethod })
    ;(scroller.element as HTMLElement).scrollTop = 40
    // An own property on the element hides the inherited one, so each read gives 40 whatever the
    // layout says.
    Object.defineProperty(scroller.element, 'scrollTop', { value: 40, configurable: true })
    await pull(scroller, 200)
    expect(refreshMethod).not.toHaveBeenCalled()
  })

  it('does not pull while the page around it is scrolled down', async () => {
    const refreshMethod = vi.fn()
    const { wrapper, scroller } = mountInPage({ refreshMethod })
    Object.defineProperty(document.body, 'scrollTop', { value: 300, configurable: true })
    try {
      await pull(scroller, 200, false)
      expect(tip(wrapper)).toBe('下拉可以刷新')
      await scroller.trigger('touchend', { touches: [] })
      expect(refreshMethod).not.toHaveBeenCalled()
    } finally {
      // Deleting the own property uncovers the inherited scrollTop. It sits in finally because a
      // failed expectation would otherwise leave the body scrolled for the tests that follow.
      delete (document.body as { scrollTop?: number }).scrollTop
    }
  })
})

describe('pullrefresh refreshing', () => {
  it('a full pull calls refreshMethod once and holds the area until done, then shows the stamp', async () => {
    let finish: (() => void) | undefined
    // Stores done instead of calling it, so the refresh stays open until the test calls finish.
    const refreshMethod = vi.fn((done: () => void) => (finish = done))
    const { wrapper, scroller } = mountInPage({ refreshMethod })
    await pull(scroller, 80)
    expect(refreshMethod).toHaveBeenCalledTimes(1)
    expect(tip(wrapper)).toBe('正在刷新...')
    expect(pictureOf(wrapper)).toBe('/static/image/loading.png')
    // A second pull while refreshing starts nothing more.
    await pull(scroller, 200)
    expect(refreshMethod).toHaveBeenCalledTimes(1)
    // Ten seconds pass without done, which shows that no timeout ends the refresh by itself.
    vi.advanceTimersByTime(10_000)
    expect(tip(wrapper)).toBe('正在刷新...')
    expect(wrapper.find('.pullrefresh__stamp').exists()).toBe(false)

    // The clock moves on before done, so a stamp of 09:06 proves that the time is taken at the end
    // of the refresh, not at the pull.
    vi.setSystemTime(new Date(2025, 2, 7, 9, 6, 30))
    finish!()
    await nextTick()
    await nextTick()
    expect(wrapper.find('.pullrefresh__stamp').text()).toBe('上次更新 03-07 09:06')
    // The tip goes back to the pulling one only after this delay, once the stamp is shown.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(tip(wrapper)).toBe('下拉可以刷新')
  })

  it('done is safe to call twice, and a stale done does not end a later refresh', async () => {
    const dones: (() => void)[] = []
    // Each refresh adds its own done, so dones[0] belongs to the first and dones[1] to the second;
    // void drops the number that push returns.
    const refreshMethod = vi.fn((done: () => void) => void dones.push(done))
    const { wrapper, scroller } = mountInPage({ refreshMethod })
    await pull(scroller, 100)
    dones[0]!()
    dones[0]!()
    await nextTick()
    await nextTick()
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(tip(wrapper)).toBe('下拉可以刷新')
    await pull(scroller, 100)
    expect(refreshMethod).toHaveBeenCalledTimes(2)
    // The first refresh is long over; its done must leave the second one running.
    dones[0]!()
    await nextTick()
    await nextTick()
    expect(tip(wrapper)).toBe('正在刷新...')
    dones[1]!()
    await nextTick()
    await nextTick()
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(tip(wrapper)).toBe('下拉可以刷新')
  })

  // Three ways for a refresh to end without a later call to done: at once, by a throw, and by a
  // rejected promise.
  it.each([
    ['calls done at once', (done: () => void) => done()],
    ['throws', () => {
      throw new Error('boom')
    }],
    ['returns a rejected promise', () => Promise.reject(new Error('offline'))],
  ])('a refreshMethod that %s still ends the refresh with a stamp', async (_name, refreshMethod) => {
    // Keeps the errors raised on purpose out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, scroller } = mountInPage({ refreshMethod })
    await pull(scroller, 90)
    // The failing rows settle over promise turns, so the check is repeated until the stamp
    // appears. The small steps of faked time this may take stay within 09:05.
    await vi.waitFor(async () => {
      await nextTick()
      expect(wrapper.find('.pullrefresh__stamp').text()).toBe('上次更新 03-07 09:05')
    })
  })

  // No refreshMethod is passed and no time is advanced, yet the stamp must appear.
  it('the default refreshMethod ends at once', async () => {
    const { wrapper, scroller } = mountInPage()
    await pull(scroller, 80)
    await nextTick()
    await nextTick()
    expect(wrapper.find('.pullrefresh__stamp').exists()).toBe(true)
  })
})

describe('pullrefresh theme and end of list', () => {
  it.each([
    [undefined, '#ffffff'],
    ['white', '#ffffff'],
    ['dark', '#222222'],
  ])('theme %j gives the refresh area %s', (theme, colour) => {
    // The undefined row writes nothing, so it covers a storage without a theme.
    if (theme) localStorage.setItem('theme', JSON.stringify(theme))
    const { wrapper } = mountInPage()
    const area = wrapper.find('.pullrefresh__area').element as HTMLElement
    expect(area.style.background).toBe(colour)
  })

  it('reads the theme again on each show of its page', async () => {
    const { wrapper, page } = mountInPage()
    // Written after mounting, so the control can learn of it only through the show event fired
    // next.
    localStorage.setItem('theme', JSON.stringify('dark'))
    page.fire('show')
    await nextTick()
    expect((wrapper.find('.pullrefresh__area').element as HTMLElement).style.background).toBe('#222222')
  })

  it('emits scrolltolower once per arrival at the end', async () => {
    const { wrapper, scroller } = mountInPage()
    const el = scroller.element as HTMLElement
    let top = 0
    // A getter over a local variable lets each scrollTo move the position before its event is
    // sent.
    Object.defineProperty(el, 'scrollTop', { get: () => top, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 1500, configurable: true })
    const scrollTo = async (y: number) => {
      top = y
      await scroller.trigger('scroll')
    }
    // The end is at 1500 - 500 = 1000. Going from 990 to 1000 is one arrival; moving back to 600,
    // 400 px short, makes the second 1000 a new one, hence two events.
    await scrollTo(400)
    await scrollTo(990)
    await scrollTo(1000)
    await scrollTo(600)
    await scrollTo(1000)
    const events = wrapper.findComponent(Pullrefresh).emitted('scrolltolower')
    expect(events).toHaveLength(2)
  })

  it('takes the end of a list that grew as a new arrival, though one scroll event leads there', async () => {
    const { wrapper, scroller } = mountInPage()
    const el = scroller.element as HTMLElement
    let top = 0
    let height = 2724
    Object.defineProperty(el, 'scrollTop', { get: () => top, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true })
    const scrollTo = async (y: number) => {
      top = y
      await scroller.trigger('scroll')
    }
    // 2724 - 800 = 1924 is the end of the list at its first height.
    await scrollTo(1924)
    // The next page came in below; the jump to the top and back to the new end gave one scroll event.
    height = 2994
    // 2994 - 800 = 2194 is the new end. No scroll event was seen away from an end in between, so
    // the position alone cannot tell the arrivals apart; the changed height must count. The step
    // back to 2190, 4 px short, adds no third event.
    await scrollTo(2194)
    await scrollTo(2190)
    const events = wrapper.findComponent(Pullrefresh).emitted('scrolltolower')
    expect(events).toHaveLength(2)
  })

  it('emits scrolltolower when the page box around it is what scrolls', async () => {
    const frame = document.createElement('div')
    frame.style.overflowY = 'auto'
    document.body.appendChild(frame)
    let top = 0
    Object.defineProperty(frame, 'scrollTop', { get: () => top, configurable: true })
    Object.defineProperty(frame, 'clientHeight', { value: 844, configurable: true })
    // The box scrolls as far as 1240 - 844 = 396.
    Object.defineProperty(frame, 'scrollHeight', { value: 1240, configurable: true })
    const wrapper = mount(Pullrefresh, { attachTo: frame, slots: { default: '<ul><li>row</li></ul>' } })
    // Unbounded: the control is as tall as its content and does not scroll itself.
    Object.defineProperty(wrapper.element, 'clientHeight', { value: 1130, configurable: true })
    Object.defineProperty(wrapper.element, 'scrollHeight', { value: 1130, configurable: true })
    // The frame lies outside the mounted wrapper, so its scroll event is sent by hand.
    const scrollTo = (y: number) => {
      top = y
      frame.dispatchEvent(new Event('scroll'))
    }
    scrollTo(100)
    scrollTo(396)
    scrollTo(396)
    const emitted = wrapper.emitted('scrolltolower')
    expect(emitted).toHaveLength(1)
    // Leaving the end and reaching it again would be a new arrival, so a count still at 1 shows
    // that the control stopped listening to the frame when it was unmounted.
    wrapper.unmount()
    scrollTo(0)
    scrollTo(396)
    expect(emitted).toHaveLength(1)
  })
})

describe('pullrefresh rules', () => {
  // State 0 is pulling and 1 is armed; the pair 79 and 80 pins the change to the threshold itself.
  it.each([
    [0, 80, 0],
    [79, 80, 0],
    [80, 80, 1],
    [200, 80, 1],
  ])('a pull of %i px with threshold %i gives state %i', (distance, threshold, state) => {
    expect(stateForPull(distance, threshold)).toBe(state)
  })

  // The first and last month check the shift from months counted from 0, and the single digits
  // check the padding.
  it.each([
    [new Date(2025, 0, 5, 7, 3), '01-05 07:03'],
    [new Date(2025, 11, 31, 23, 59), '12-31 23:59'],
  ])('stamps %s as %s', (date, text) => {
    expect(refreshStamp(date)).toBe(text)
  })

  // Any theme name other than "white" or an empty one gives the dark colour, as "blue" shows.
  it.each([
    ['', '#ffffff'],
    ['white', '#ffffff'],
    ['dark', '#222222'],
    ['blue', '#222222'],
  ])('theme %j gives %s', (theme, colour) => {
    expect(refreshAreaBackground(theme)).toBe(colour)
  })
})
