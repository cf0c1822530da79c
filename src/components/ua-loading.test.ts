/*
 * Drives the loading overlay through its props, slots, shade taps and close(), and checks the
 * markup and the order of the emitted events. recordingProps supplies listeners that append to one
 * shared list, mountLoading puts the component into the document body, and fake timers step
 * through the auto-close time and the 250 ms closing phase. The list is emptied only by
 * recordingProps, so a case that reads it has to mount with those props. The last group calls the
 * two property readers directly.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import UaLoading from './ua-loading.vue'
import { isTrueValue, toCssLength } from './loading-props'

type Props = InstanceType<typeof UaLoading>['$props']

function mountLoading(props: Props = {}, slots: Record<string, string> = {}) {
  // Attached to the body so that a click can bubble up to it, which the case about swallowed taps
  // depends on.
  const wrapper = mount(UaLoading, { props, slots, attachTo: document.body })
  // Mirror the parent's v-model so a close really turns the flag off.
  const sync = (value: boolean) => wrapper.setProps({ modelValue: value })
  // The component does not call sync: its update listener only records, so modelValue keeps its
  // value until a case changes it.
  return { wrapper, sync }
}

let recorded: string[] = []
function recordingProps(extra: Props = {}): Props {
  // The listeners look the variable up when they run, so they write into the array that is current
  // at that moment.
  recorded = []
  return {
    ...extra,
    // These stand after extra, so a handler of the same name passed in gives way to the recorder.
    onOpen: () => recorded.push('open'),
    onClose: () => recorded.push('close'),
    'onUpdate:modelValue': (value: boolean) => recorded.push(`update:${value}`),
    onRemove: () => recorded.push('remove'),
  } as Props
}

// Installed before any mount, since a timer started on the real clock would not move with
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ua-loading showing and closing', () => {
  it('is shown at once and emits "open" when created with modelValue true', () => {
    const { wrapper } = mountLoading(recordingProps({ modelValue: true }))
    expect(wrapper.find('.ua-loading').exists()).toBe(true)
    // Checked without waiting for a tick, so "open" has to be emitted during the mount itself.
    expect(recorded).toEqual(['open'])
  })

  it('closes by itself after the time in whole seconds, with close, update false and remove in order', async () => {
    const { wrapper } = mountLoading(recordingProps({ modelValue: true, time: '3' }))
    // The text "3" counts as 3 seconds: at 2999 ms nothing has happened, and the next millisecond
    // brings "close".
    vi.advanceTimersByTime(2999)
    expect(recorded).toEqual(['open'])
    vi.advanceTimersByTime(1)
    expect(recorded).toEqual(['open', 'close'])
    // The event is recorded inside the timer callback, but the closing class appears only with the
    // next render.
    await nextTick()
    expect(wrapper.find('.ua-loading--closing').exists()).toBe(true)
    // The closing phase lasts 250 ms: at 249 the overlay still stands, at 250 "update:false" and
    // "remove" follow together.
    vi.advanceTimersByTime(249)
    expect(recorded).toEqual(['open', 'close'])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(recorded).toEqual(['open', 'close', 'update:false', 'remove'])
    expect(wrapper.find('.ua-loading').exists()).toBe(false)
  })

  it('stays up with time 0 until the flag turns false', async () => {
    const { wrapper, sync } = mountLoading(recordingProps({ modelValue: true, time: 0 }))
    // Ten minutes without a close show that 0 means no auto-close, not an immediate one.
    vi.advanceTimersByTime(600_000)
    expect(recorded).toEqual(['open'])
    await sync(false)
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(recorded).toEqual(['open', 'close', 'update:false', 'remove'])
    expect(wrapper.find('.ua-loading').exists()).toBe(false)
  })

  it('keeps the overlay up and the flag on when a show arrives while closing', async () => {
    const { wrapper, sync } = mountLoading(recordingProps({ modelValue: true }))
    await sync(false)
    vi.advanceTimersByTime(100)
    await sync(true)
    // 100 ms of the closing phase had passed when the flag came back. These 150 ms reach its 250
    // ms end, where the abandoned close must emit neither "update:false" nor "remove".
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(recorded).toEqual(['open', 'close', 'open'])
    expect(recorded).not.toContain('update:false')
    expect(wrapper.find('.ua-loading').exists()).toBe(true)
    expect(wrapper.find('.ua-loading--closing').exists()).toBe(false)
    // It still closes normally afterwards.
    await sync(false)
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(recorded.slice(-3)).toEqual(['close', 'update:false', 'remove'])
  })

  it('a show during closing restarts the auto-close timer', async () => {
    const { sync } = mountLoading(recordingProps({ modelValue: true, time: 2 }))
    await sync(false)
    await sync(true)
    vi.advanceTimersByTime(250)
    expect(recorded).toEqual(['open', 'close', 'open'])
    vi.advanceTimersByTime(2000)
    // 2250 ms have passed in all. A 2 second timer counted from the mount would close at 2000 and
    // finish at 2250 with "update:false" and "remove"; the list ending in "close" shows that the
    // count began later.
    expect(recorded).toEqual(['open', 'close', 'open', 'close'])
  })

  it('the auto-close still ends with update false while the page flag stays true', () => {
    mountLoading(recordingProps({ modelValue: true, time: 1 }))
    // 1000 ms until the auto-close plus 250 ms of closing. modelValue is still true, as nobody
    // answers the update here.
    vi.advanceTimersByTime(1250)
    expect(recorded).toEqual(['open', 'close', 'update:false', 'remove'])
  })

  it('close() closes; a close while hidden does nothing', async () => {
    const { wrapper } = mountLoading(recordingProps({ modelValue: false }))
    ;(wrapper.vm as unknown as { close(): void }).close()
    vi.advanceTimersByTime(1000)
    expect(recorded).toEqual([])
    // The same instance is shown next, so the ignored close must not have left anything behind
    // that affects this one.
    await wrapper.setProps({ modelValue: true })
    ;(wrapper.vm as unknown as { close(): void }).close()
    vi.advanceTimersByTime(250)
    expect(recorded).toEqual(['open', 'close', 'update:false', 'remove'])
  })

  it('clears its timers when unmounted', () => {
    const { wrapper } = mountLoading(recordingProps({ modelValue: true, time: 1 }))
    wrapper.unmount()
    // Well past the 1 second auto-close and the closing phase; unmounting itself emits neither
    // "close" nor "remove".
    vi.advanceTimersByTime(5000)
    expect(recorded).toEqual(['open'])
  })
})

describe('ua-loading shade', () => {
  it.each([
    [true, ['open', 'close', 'update:false', 'remove']],
    [false, ['open']],
  ])('a tap on the shade with shadeClose %s gives %j', async (shadeClose, events) => {
    const { wrapper } = mountLoading(recordingProps({ modelValue: true, shadeClose }))
    await wrapper.find('.ua-loading__shade').trigger('click')
    // The wait matters for the false row too: it shows that no delayed close follows the tap.
    vi.advanceTimersByTime(250)
    expect(recorded).toEqual(events)
  })

  it('swallows the tap so the page below receives nothing', async () => {
    const below = vi.fn()
    // The body is an ancestor of the mounted overlay, so a click that bubbled out would be counted
    // here.
    document.body.addEventListener('click', below)
    const { wrapper } = mountLoading({ modelValue: true })
    await wrapper.find('.ua-loading__shade').trigger('click')
    expect(below).not.toHaveBeenCalled()
    // Emptying the body between cases removes its children but not its listeners, so this one is
    // taken off by hand.
    document.body.removeEventListener('click', below)
  })

  it('fullscreen "false" without content: no shade, the box stands in the page flow', () => {
    // The text "false" has to be read as off, although a non-empty string is truthy in JavaScript.
    const { wrapper } = mountLoading({ modelValue: true, fullscreen: 'false' })
    expect(wrapper.find('.ua-loading__shade').exists()).toBe(false)
    expect(wrapper.find('.ua-loading--flow').exists()).toBe(true)
  })

  it('with content, shade and box cover only that content', () => {
    // Fullscreen is off as in the case before; the default slot alone brings the shade back,
    // inside the cover.
    const { wrapper } = mountLoading({ modelValue: true, fullscreen: 'false' }, { default: '<p class="content">list</p>' })
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('.ua-loading--cover .ua-loading__shade').exists()).toBe(true)
  })
})

describe('ua-loading content', () => {
  it('shows the text as plain text', () => {
    const { wrapper } = mountLoading({ modelValue: true, text: '<b>切换中...</b>' })
    // Had the text been rendered as HTML, text() would return it without the tags.
    expect(wrapper.find('.ua-loading__text').text()).toBe('<b>切换中...</b>')
    expect(wrapper.find('.ua-loading__text b').exists()).toBe(false)
  })

  it('slots take the place of the built-in spinner and the text', () => {
    // The text prop is set as well, so the case shows the slot winning over it.
    const { wrapper } = mountLoading({ modelValue: true, text: 'x' }, { spinner: '<i class="mine" />', text: '<em>正在进入页面...</em>' })
    expect(wrapper.find('.mine').exists()).toBe(true)
    expect(wrapper.find('.ua-loading__spinner').exists()).toBe(false)
    expect(wrapper.find('em').text()).toBe('正在进入页面...')
    expect(wrapper.find('.ua-loading__text').exists()).toBe(false)
  })

  it('draws an id of the form ve__loading<n> and takes the stacking order once', async () => {
    const { wrapper } = mountLoading({ modelValue: true })
    const overlay = wrapper.find('.ua-loading')
    expect(overlay.attributes('id')).toMatch(/^ve__loading\d{1,4}$/)
    expect((overlay.element as HTMLElement).style.zIndex).toBe('202212')
    // A later zIndex of 5 leaves the first value in place, so the order is not bound to the prop.
    await wrapper.setProps({ zIndex: 5 })
    expect((wrapper.find('.ua-loading').element as HTMLElement).style.zIndex).toBe('202212')
  })
})

describe('loading property readers', () => {
  // This is not JavaScript truthiness: the letter case of "true" is ignored, but "1" counts as
  // false.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('isTrueValue(%j) is %s', (value, expected) => {
    expect(isTrueValue(value)).toBe(expected)
  })

  // Zero is a length and gives "0px"; only null and undefined give the empty text. A bare number
  // in text is treated like a number, "30" becoming "30px", while text with a unit passes
  // unchanged.
  it.each([
    [undefined, ''],
    [null, ''],
    [24, '24px'],
    [0, '0px'],
    ['50px', '50px'],
    ['50%', '50%'],
    ['2rem', '2rem'],
    ['30', '30px'],
  ])('toCssLength(%j) is %j', (value, expected) => {
    expect(toCssLength(value)).toBe(expected)
  })
})
