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

export interface DraggableOptions {
  size: number
  start: Position
  /** Read at every move, so a rotated or resized window keeps the button inside. */
  windowSize: () => { width: number; height: number }
  onTap: () => void
  threshold?: number
  tapGuardMs?: number
  schedule?: (run: () => void, ms: number) => unknown
}

export interface Draggable {
  readonly position: Position
  readonly moved: boolean
  touchStart(point: Point): void
  touchMove(point: Point): void
  touchEnd(): void
  tap(): void
}

const within = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0))

export function createDraggable(options: DraggableOptions): Draggable {
  const threshold = options.threshold ?? 5
  const guard = options.tapGuardMs ?? 60
  const schedule = options.schedule ?? ((run, ms) => setTimeout(run, ms))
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
      const { width, height } = options.windowSize()
      position.left = within(origin.left + dx, width - options.size)
      position.top = within(origin.top + dy, height - options.size)
    },
    touchEnd() {
      dragging = false
      schedule(() => {
        moved = false
      }, guard)
    },
    tap() {
      if (moved) return
      options.onTap()
    },
  }
}
