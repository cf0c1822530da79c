// The picture editor's state and what touches and tool taps do to it. No canvas and no timers here:
// each function changes the state and says whether the canvas needs drawing again.
import {
  clampPan,
  clampToRect,
  DEFAULT_PEN_COLOR,
  DEFAULT_PEN_WIDTH,
  distance,
  drawnSize,
  EMPTY_RECT,
  fitDisplaySize,
  canvasSizeOf,
  INITIAL_DISPLAY,
  isValidCrop,
  MAX_ZOOM,
  midpoint,
  MIN_ZOOM,
  normaliseRect,
  overlapOf,
  pictureRect,
  pinchAnchor,
  pinchView,
  spanRect,
  toCanvasPoint,
  windowPointOf,
  type EditorStroke,
  type Pinch,
  type Point,
  type Rect,
  type Size,
  type TouchLike,
  type View,
} from './image-editor-geometry'

export type EditorMode = 'none' | 'doodle' | 'crop'

export type Gesture =
  | { kind: 'idle' }
  | { kind: 'dragging'; start: Point; startPan: Point }
  | { kind: 'pinching'; pinch: Pinch }
  | { kind: 'drawing' }
  | { kind: 'cropping'; anchor: Point }

export type EditorTool = 'redraw' | 'doodle' | 'crop' | 'clear'

export interface EditorState {
  /** The picture as it was given; "重绘" goes back to it. */
  sourcePath: string
  /** The picture being edited: the source until a crop replaces it. */
  currentPath: string
  natural: Size
  display: Size
  canvas: Size
  zoom: number
  minZoom: number
  maxZoom: number
  pan: Point
  penColor: string
  penWidth: number
  strokes: EditorStroke[]
  /** The stroke under the finger, held apart until it lifts. */
  drawing: EditorStroke | null
  crop: Rect
  /** The touch layer in window pixels, as last measured. */
  layer: Rect
  mode: EditorMode
  gesture: Gesture
  /** A tool lit for a moment after its tap. */
  flash: 'redraw' | 'clear' | null
  viewReady: boolean
  pictureLoaded: boolean
  canvasReady: boolean
}

export function createEditorState(): EditorState {
  return {
    sourcePath: '',
    currentPath: '',
    natural: { width: 0, height: 0 },
    display: { ...INITIAL_DISPLAY },
    canvas: canvasSizeOf(INITIAL_DISPLAY),
    zoom: MIN_ZOOM,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    pan: { x: 0, y: 0 },
    penColor: DEFAULT_PEN_COLOR,
    penWidth: DEFAULT_PEN_WIDTH,
    strokes: [],
    drawing: null,
    crop: { ...EMPTY_RECT },
    layer: { ...EMPTY_RECT },
    mode: 'none',
    gesture: { kind: 'idle' },
    flash: null,
    viewReady: false,
    pictureLoaded: false,
    canvasReady: false,
  }
}

export function viewOf(state: EditorState): View {
  return { canvas: state.canvas, natural: state.natural, zoom: state.zoom, pan: state.pan }
}

export const pictureRectOf = (state: EditorState): Rect => pictureRect(viewOf(state))

/** Sizes the display and canvas for the current picture. */
function fitTo(state: EditorState, natural: Size, windowWidth: number | undefined) {
  state.natural = { ...natural }
  state.display = fitDisplaySize(natural, windowWidth)
  state.canvas = canvasSizeOf(state.display)
}

export function resetView(state: EditorState): void {
  state.zoom = MIN_ZOOM
  state.pan = { x: 0, y: 0 }
  state.minZoom = MIN_ZOOM
  state.maxZoom = MAX_ZOOM
}

function stopEverything(state: EditorState) {
  state.gesture = { kind: 'idle' }
  state.drawing = null
  state.mode = 'none'
  state.crop = { ...EMPTY_RECT }
}

/** A loaded picture becomes the source and the current picture. */
export function showLoadedPicture(state: EditorState, path: string, natural: Size, windowWidth?: number): void {
  state.sourcePath = path
  state.currentPath = path
  fitTo(state, natural, windowWidth)
  state.pictureLoaded = true
}

/** "重绘": the source picture again, without crops, strokes, zoom or pan. */
export function restartFromSource(state: EditorState, natural: Size, windowWidth?: number): void {
  state.currentPath = state.sourcePath
  fitTo(state, natural, windowWidth)
  stopEverything(state)
  state.strokes = []
  resetView(state)
}

/** A crop's picture replaces the current one; its strokes are burnt into it. The source stays. */
export function showCroppedPicture(state: EditorState, path: string, natural: Size, windowWidth?: number): void {
  state.currentPath = path
  fitTo(state, natural, windowWidth)
  resetView(state)
  stopEverything(state)
  state.strokes = []
}

export interface TouchList {
  /** The fingers on the layer now. */
  touches: TouchLike[]
  /** The fingers this event is about. */
  changed: TouchLike[]
}

function firstPoint(state: EditorState, event: TouchList): Point | null {
  const touch = windowPointOf(event.touches[0]) ? event.touches[0] : event.changed[0]
  const point = windowPointOf(touch)
  return point && toCanvasPoint(point, state.layer, state.canvas)
}

function twoFingers(state: EditorState, event: TouchList): { mid: Point; spread: number } | null {
  const a = windowPointOf(event.touches[0])
  const b = windowPointOf(event.touches[1])
  const pa = a && toCanvasPoint(a, state.layer, state.canvas)
  const pb = b && toCanvasPoint(b, state.layer, state.canvas)
  return pa && pb ? { mid: midpoint(pa, pb), spread: distance(pa, pb) } : null
}

function startPinch(state: EditorState, fingers: { mid: Point; spread: number }) {
  state.gesture = {
    kind: 'pinching',
    pinch: { startDistance: fingers.spread, startZoom: state.zoom, anchor: pinchAnchor(fingers.mid, pictureRectOf(state), state.natural) },
  }
}

/** The crop rectangle normalised and cut to the picture. */
function fitCropToPicture(state: EditorState) {
  state.crop = overlapOf(normaliseRect(state.crop), pictureRectOf(state))
}

/** A finger lands (the layer measured just before). True when the canvas needs drawing. */
export function touchStart(state: EditorState, event: TouchList): boolean {
  if (!state.canvasReady) return false
  if (state.mode === 'none' && event.touches.length >= 2) {
    const fingers = twoFingers(state, event)
    if (!fingers) return false
    startPinch(state, fingers)
    return false
  }
  const point = firstPoint(state, event)
  if (!point) return false
  if (state.mode === 'crop') {
    const corner = clampToRect(point, pictureRectOf(state))
    state.gesture = { kind: 'cropping', anchor: corner }
    state.crop = { ...corner, width: 0, height: 0 }
    return true
  }
  if (state.mode === 'doodle') {
    // A second finger must not throw away the stroke the first one is drawing.
    if (state.drawing && state.drawing.points.length > 0) state.strokes.push(state.drawing)
    state.gesture = { kind: 'drawing' }
    state.drawing = { points: [clampToRect(point, pictureRectOf(state))], color: state.penColor, width: state.penWidth }
    return true
  }
  state.gesture = { kind: 'dragging', start: point, startPan: { ...state.pan } }
  return false
}

export function touchMove(state: EditorState, event: TouchList): boolean {
  if (!state.canvasReady) return false
  if (state.mode === 'none' && event.touches.length >= 2) {
    const fingers = twoFingers(state, event)
    if (!fingers) return false
    if (state.gesture.kind !== 'pinching') startPinch(state, fingers)
    if (state.gesture.kind !== 'pinching') return false
    const next = pinchView(state.gesture.pinch, fingers.mid, fingers.spread, state)
    if (!next) return false
    state.zoom = next.zoom
    state.pan = next.pan
    return true
  }
  const point = firstPoint(state, event)
  if (!point) return false
  const gesture = state.gesture
  if (state.mode === 'crop' && gesture.kind === 'cropping') {
    state.crop = spanRect(gesture.anchor, clampToRect(point, pictureRectOf(state)))
    fitCropToPicture(state)
    return true
  }
  if (state.mode === 'doodle' && gesture.kind === 'drawing' && state.drawing) {
    state.drawing.points.push(clampToRect(point, pictureRectOf(state)))
    return true
  }
  if (gesture.kind === 'dragging') {
    const pan = { x: gesture.startPan.x + point.x - gesture.start.x, y: gesture.startPan.y + point.y - gesture.start.y }
    state.pan = clampPan(pan, drawnSize(state), state.canvas)
    return true
  }
  return false
}

/** A finger lifts or the touch is cancelled. */
export function touchEnd(state: EditorState, event: TouchList): boolean {
  if (!state.canvasReady) return false
  const gesture = state.gesture
  if (state.mode === 'crop' && gesture.kind === 'cropping') {
    state.gesture = { kind: 'idle' }
    fitCropToPicture(state)
    return true
  }
  if (state.mode === 'doodle' && gesture.kind === 'drawing') {
    state.gesture = { kind: 'idle' }
    if (state.drawing && state.drawing.points.length > 0) state.strokes.push(state.drawing)
    state.drawing = null
    return true
  }
  if (gesture.kind === 'pinching' && event.touches.length < 2) state.gesture = { kind: 'idle' }
  if (gesture.kind === 'dragging' && event.touches.length === 0) state.gesture = { kind: 'idle' }
  return false
}

export const hasPicture = (state: EditorState) => state.currentPath !== ''
export const hasStrokes = (state: EditorState) => state.strokes.length > 0 || state.drawing !== null

/** "涂鸦": doodle mode on or off; false without a picture. */
export function toggleDoodle(state: EditorState): boolean {
  if (!hasPicture(state)) return false
  const on = state.mode !== 'doodle'
  state.gesture = { kind: 'idle' }
  state.drawing = null
  if (on) state.crop = { ...EMPTY_RECT }
  state.mode = on ? 'doodle' : 'none'
  return true
}

/** "剪裁": crop mode on or off; false without a picture. */
export function toggleCrop(state: EditorState): boolean {
  if (!hasPicture(state)) return false
  const on = state.mode !== 'crop'
  state.gesture = { kind: 'idle' }
  state.drawing = null
  if (!on) state.crop = { ...EMPTY_RECT }
  state.mode = on ? 'crop' : 'none'
  return true
}

/** " 清空 ": every stroke goes; false when there was none. */
export function clearStrokes(state: EditorState): boolean {
  if (!hasStrokes(state)) return false
  state.strokes = []
  state.drawing = null
  return true
}

/** Save crops first when crop mode holds a valid rectangle. */
export const wantsCrop = (state: EditorState) => state.mode === 'crop' && isValidCrop(state.crop)

export function isToolLit(state: EditorState, tool: EditorTool): boolean {
  if (tool === 'doodle' || tool === 'crop') return state.mode === tool
  return state.flash === tool
}

export function editorTip(state: EditorState): string {
  const { mode, gesture } = state
  if (mode === 'crop') {
    if (gesture.kind === 'cropping') return '拖动中，松开后可确认裁剪'
    if (isValidCrop(state.crop)) return '已选择裁剪区域，点击“确认裁剪”'
    return '请在画布上拖动选择裁剪区域'
  }
  if (mode === 'doodle') return gesture.kind === 'drawing' ? '涂鸦中...' : '可切换颜色和粗细，在图片上滑动即可涂鸦'
  if (gesture.kind === 'pinching') return '双指缩放中...'
  if (gesture.kind === 'dragging') return '拖动图片中...'
  return '双指缩放图片，单指拖动图片，也可进入涂鸦模式'
}
