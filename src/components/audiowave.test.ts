/*
 * Checks the voice bars' heights and the life of their animation loop, without real frames or a
 * real clock. The stubbed requestAnimationFrame parks callbacks in `frames`, the stubbed cancel
 * removes them, and `runFrame` plays one round by hand. The size of `frames` therefore tells
 * whether a loop is running and how many there are.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import Audiowave from './audiowave.vue'
import { barHeights } from './audiowave-rules'

let frames: Map<number, FrameRequestCallback>
let nextId: number
beforeEach(() => {
  frames = new Map()
  nextId = 1
  // Stores the callback under the current id and returns that same id; the increment takes effect
  // afterwards, so a later cancel finds its entry.
  vi.stubGlobal('requestAnimationFrame', vi.fn((cb: FrameRequestCallback) => (frames.set(nextId, cb), nextId++)))
  vi.stubGlobal('cancelAnimationFrame', vi.fn((id: number) => frames.delete(id)))
  // A fixed clock makes the moving heights predictable: the active case expects those for t =
  // 1000.
  vi.spyOn(Date, 'now').mockReturnValue(1000)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Copies and clears before calling, so a frame requested by a callback stays queued for the next
 * round instead of being wiped.
 */
function runFrame() {
  const pending = [...frames.values()]
  frames.clear()
  pending.forEach((cb) => cb(0))
}
const heightsOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.audiowave__bar').map((bar) => parseFloat((bar.element as HTMLElement).style.height))

describe('audiowave', () => {
  it('idle: all bars at baseHeight, no frame loop', () => {
    const wrapper = mount(Audiowave)
    expect(heightsOf(wrapper)).toEqual(Array(8).fill(12))
    expect(frames.size).toBe(0)
  })

  it('starts moving at once when active turns true, with one loop per control', async () => {
    const wrapper = mount(Audiowave)
    await wrapper.setProps({ active: true })
    await nextTick()
    const expected = barHeights([1, 2, 3, 4, 5, 6, 7, 8], 12, 24, 1000)
    heightsOf(wrapper).forEach((h, i) => expect(h).toBeCloseTo(expected[i]!, 3))
    expect(heightsOf(wrapper).some((h) => h !== 12)).toBe(true)
    for (let i = 0; i < 5; i++) runFrame()
    // A loop asks for one new frame per round; a second loop started by mistake would leave two
    // waiting.
    expect(frames.size).toBe(1)
  })

  it('goes back to baseHeight and stops when active turns false', async () => {
    const wrapper = mount(Audiowave, { props: { active: true, baseHeight: 10 } })
    expect(frames.size).toBe(1)
    await wrapper.setProps({ active: false })
    await nextTick()
    expect(frames.size).toBe(0)
    expect(heightsOf(wrapper)).toEqual(Array(8).fill(10))
  })

  it('cancels its frame when unmounted', () => {
    const wrapper = mount(Audiowave, { props: { active: true } })
    wrapper.unmount()
    expect(frames.size).toBe(0)
  })

  it('keeps the bars it was created with when barCount changes', async () => {
    const wrapper = mount(Audiowave, { props: { barCount: 4, waveColor: '#ff5a5f' } })
    await wrapper.setProps({ barCount: 10 })
    expect(wrapper.findAll('.audiowave__bar')).toHaveLength(4)
    expect((wrapper.find('.audiowave__bar').element as HTMLElement).style.background).toBe('#ff5a5f')
  })

  // Worked by hand for base 12 and swing 24: bar 1 at t = 0 gives 12 + sin(0.5) × 24, about 23.51.
  // The absolute sine keeps heights between 12 and 36.
  it.each([
    [0, 1, 12 + Math.abs(Math.sin(0.5)) * 24],
    [314.159, 2, 12 + Math.abs(Math.sin(314.159 / 200 + 1)) * 24],
  ])('at t=%d bar %i stands %f px', (t, bar, height) => {
    const [h] = barHeights([bar], 12, 24, t)
    expect(h).toBeCloseTo(height, 6)
    expect(h).toBeGreaterThanOrEqual(12)
    expect(h).toBeLessThanOrEqual(36)
  })
})
