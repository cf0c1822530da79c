/*
 * Drives createDraggable with hand-given touch points, window size and timers, and checks when a
 * press counts as a drag, when its tap gets through and where the button may stand. Each case
 * builds its own button, and queued timers run only on a flush, so no real time passes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDraggable } from './draggable-button'

function button(window = { width: 390, height: 844 }) {
  const onTap = vi.fn()
  const timers: { run: () => void; ms: number }[] = []
  const drag = createDraggable({
    size: 60,
    start: { top: 600, left: 280 },
    windowSize: () => window,
    onTap,
    schedule: (run, ms) => timers.push({ run, ms }),
  })
  // splice(0) empties the queue before the callbacks run, so a second flush would not repeat them.
  const flush = () => timers.splice(0).forEach((t) => t.run())
  return { drag, onTap, timers, flush }
}

describe('draggable button: drag versus tap', () => {
  it.each([
    ['a move within 5 px', 5, -5, false, { top: 595, left: 285 }],
    ['a move beyond 5 px', 6, 0, true, { top: 600, left: 286 }],
    ['a vertical drag', 0, -200, true, { top: 400, left: 280 }],
  ])('%s follows the finger; a drag is marked: %s', (_name, dx, dy, marked, at) => {
    const { drag } = button()
    drag.touchStart({ x: 100, y: 100 })
    drag.touchMove({ x: 100 + dx, y: 100 + dy })
    expect(drag.moved).toBe(marked)
    expect(drag.position).toEqual(at)
  })

  it('lets the tap through after a small move', () => {
    const { drag, onTap } = button()
    drag.touchStart({ x: 10, y: 10 })
    drag.touchMove({ x: 13, y: 12 })
    drag.touchEnd()
    drag.tap()
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('ignores the tap within the guard after a drag, and takes the next one', () => {
    const { drag, onTap, timers, flush } = button()
    drag.touchStart({ x: 10, y: 10 })
    drag.touchMove({ x: 40, y: 10 })
    // The finger is back 2 px from its start, but moved stays true: touchMove can set it and not
    // clear it.
    drag.touchMove({ x: 12, y: 10 })
    expect(drag.moved).toBe(true)
    drag.touchEnd()
    drag.tap()
    expect(onTap).not.toHaveBeenCalled()
    expect(timers.map((t) => t.ms)).toEqual([60])
    flush()
    drag.tap()
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // The limits are the window less the button's size of 60: 844 - 60 = 784 for top, 390 - 60 = 330
  // for left.
  it.each([
    ['past the right and bottom edges', { x: 1000, y: 1000 }, { top: 784, left: 330 }],
    ['past the left and top edges', { x: -1000, y: -1000 }, { top: 0, left: 0 }],
  ])('stays inside the window %s', (_name, to, at) => {
    const { drag } = button()
    drag.touchStart({ x: 0, y: 0 })
    drag.touchMove(to)
    expect(drag.position).toEqual(at)
  })

  it('reads the window size at each move', () => {
    const size = { width: 390, height: 844 }
    const { drag } = button(size)
    drag.touchStart({ x: 0, y: 0 })
    // The windowSize callback returns this same object, so the next move sees the new height: 600
    // + 1 = 601 is cut to 500 - 60 = 440.
    size.height = 500
    drag.touchMove({ x: 0, y: 1 })
    expect(drag.position.top).toBe(440)
  })

  it('does not move without a touch start', () => {
    const { drag } = button()
    drag.touchMove({ x: 50, y: 50 })
    expect(drag.position).toEqual({ top: 600, left: 280 })
  })
})
