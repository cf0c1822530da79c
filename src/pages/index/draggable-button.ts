// A button the finger can drag around the window. A drag (a move beyond the threshold) makes the tap
// that the platform delivers right after it ignored, until a short guard after the finger lifts.

export interface Point {
  x: number
  y: number
}

export interface Position {
  top: number
  left: number
}

export interface WindowSize {
  width: number
  height: number
}

/** The range the button's top left corner may take. */
export interface DragBounds {
  minLeft: number
  maxLeft: number
  minTop: number
  maxTop: number
}

export interface DraggableOptions {
  size: number
  start: Position
  /** Read at every move, so a rotated or resized window keeps the button inside. */
  windowSize: () => WindowSize
  onTap: () => void
  threshold?: number
  tapGuardMs?: number
  schedule?: (run: () => void, ms: number) => unknown
  /** Where the button may go in a window of that size; by default wherever it stays whole inside. */
  bounds?: (window: WindowSize) => DragBounds
  /** Runs each time the finger lifts, with the button where it now stands. */
  onRelease?: (position: Position) => void
}

export interface Draggable {
  readonly position: Position
  readonly moved: boolean
  touchStart(point: Point): void
  touchMove(point: Point): void
  touchEnd(): void
  tap(): void
  /** Puts the button somewhere without a drag (a position kept from an earlier visit). */
  place(at: Position): void
}

const within = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(max, min))

export function createDraggable(options: DraggableOptions): Draggable {
  const threshold = options.threshold ?? 5
  const guard = options.tapGuardMs ?? 60
  const schedule = options.schedule ?? ((run, ms) => setTimeout(run, ms))
  const bounds = options.bounds ?? (({ width, height }) => ({ minLeft: 0, maxLeft: width - options.size, minTop: 0, maxTop: height - options.size }))
  const position: Position = { ...options.start }
  let dragging = false
  let moved = false
  let from: Point = { x: 0, y: 0 }
  let origin: Position = { ...position }

  return {
    position,
    get moved() {
      return moved
    },
    touchStart(point) {
      from = { ...point }
      origin = { ...position }
      dragging = true
      moved = false
    },
    touchMove(point) {
      if (!dragging) return
      const dx = point.x - from.x
      const dy = point.y - from.y
      if (Math.abs(dx) > threshold || Math.abs(dy) > threshold) moved = true
      const range = bounds(options.windowSize())
      position.left = within(origin.left + dx, range.minLeft, range.maxLeft)
      position.top = within(origin.top + dy, range.minTop, range.maxTop)
    },
    touchEnd() {
      dragging = false
      options.onRelease?.({ ...position })
      schedule(() => {
        moved = false
      }, guard)
    },
    tap() {
      if (moved) return
      options.onTap()
    },
    place(at) {
      position.top = at.top
      position.left = at.left
    },
  }
}
