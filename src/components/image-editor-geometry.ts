// The picture editor's geometry: how big the canvas is for a picture, where the picture lies on it
// for a zoom and pan, how a finger maps to canvas pixels, the pinch about a point, and the crop's
// rectangle, source region and strokes. Canvas pixels throughout unless a name says otherwise.

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface Rect extends Point, Size {}

export interface EditorStroke {
  points: Point[]
  color: string
  width: number
}

export const MIN_ZOOM = 1
export const MAX_ZOOM = 5
export const PEN_COLORS = ['#ff0000', '#00c853', '#007aff', '#ffcc00', '#ffffff', '#000000'] as const
export const PEN_WIDTHS = [2, 4, 6, 8, 12] as const
export const DEFAULT_PEN_COLOR = '#ff0000'
export const DEFAULT_PEN_WIDTH = 4
/** The display size before a picture is loaded. */
export const INITIAL_DISPLAY: Size = { width: 300, height: 300 }
/** What a window that tells no width counts as. */
export const FALLBACK_WINDOW_WIDTH = 375
const PAGE_MARGINS = 32
/** The tallest display, as a multiple of the window's width. */
const MAX_HEIGHT_RATIO = 1.5
/** A crop rectangle counts only when both its sides are longer than this. */
const MIN_CROP_SIDE = 5

export const EMPTY_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 }

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/** The display size, in layout pixels, of a picture of natural size `natural` in a window `windowWidth` wide. */
export function fitDisplaySize(natural: Size, windowWidth?: number): Size {
  const across = windowWidth && windowWidth > 0 ? windowWidth : FALLBACK_WINDOW_WIDTH
  const ratio = natural.width / natural.height
  let width = across - PAGE_MARGINS
  let height = width / ratio
  // The cap is against the window's width, so a tall picture never pushes the tools off a phone screen.
  if (height > MAX_HEIGHT_RATIO * across) {
    height = MAX_HEIGHT_RATIO * across
    width = height * ratio
  }
  return { width, height }
}

/** The drawing surface's size: each side of the display to the nearest whole pixel, halves up. */
export function canvasSizeOf(display: Size): Size {
  return { width: Math.round(display.width), height: Math.round(display.height) }
}

/** The scale at which the whole picture fits the canvas; 1 before a picture is known. */
export function fitScale(canvas: Size, natural: Size): number {
  if (natural.width <= 0 || natural.height <= 0) return 1
  return Math.min(canvas.width / natural.width, canvas.height / natural.height)
}

export interface View {
  canvas: Size
  natural: Size
  zoom: number
  pan: Point
}

export function drawnSize(view: Pick<View, 'canvas' | 'natural' | 'zoom'>): Size {
  const scale = fitScale(view.canvas, view.natural) * view.zoom
  return { width: view.natural.width * scale, height: view.natural.height * scale }
}

/** Where the picture is drawn: centred, moved by the pan, at fit scale × zoom. */
export function pictureRect(view: View): Rect {
  const drawn = drawnSize(view)
  return {
    x: (view.canvas.width - drawn.width) / 2 + view.pan.x,
    y: (view.canvas.height - drawn.height) / 2 + view.pan.y,
    width: drawn.width,
    height: drawn.height,
  }
}

/** The pan limited per axis so the picture always covers the canvas; none on an axis it does not overfill. */
export function clampPan(pan: Point, drawn: Size, canvas: Size): Point {
  const axis = (offset: number, size: number, room: number) => {
    if (size <= room) return 0
    const limit = (size - room) / 2
    return clamp(offset, -limit, limit)
  }
  return { x: axis(pan.x, drawn.width, canvas.width), y: axis(pan.y, drawn.height, canvas.height) }
}

export interface TouchLike {
  clientX?: number
  clientY?: number
  x?: number
  y?: number
}

/** The window position of a touch: its client position, else its plain one; null when it has neither. */
export function windowPointOf(touch: TouchLike | undefined): Point | null {
  if (!touch) return null
  const x = touch.clientX ?? touch.x
  const y = touch.clientY ?? touch.y
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null
}

/** A window position in canvas pixels over the touch layer; null while the layer has no size. */
export function toCanvasPoint(point: Point, layer: Rect, canvas: Size): Point | null {
  if (!layer.width || !layer.height) return null
  return {
    x: ((point.x - layer.x) * canvas.width) / layer.width,
    y: ((point.y - layer.y) * canvas.height) / layer.height,
  }
}

export function clampToRect(point: Point, rect: Rect): Point {
  return { x: clamp(point.x, rect.x, rect.x + rect.width), y: clamp(point.y, rect.y, rect.y + rect.height) }
}

export const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y)
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/** The point of the picture, in natural pixels, under a canvas point; 0, 0 when the picture has no area. */
export function pinchAnchor(mid: Point, rect: Rect, natural: Size): Point {
  if (rect.width <= 0 || rect.height <= 0) return { x: 0, y: 0 }
  return {
    x: clamp(((mid.x - rect.x) / rect.width) * natural.width, 0, natural.width),
    y: clamp(((mid.y - rect.y) / rect.height) * natural.height, 0, natural.height),
  }
}

export interface Pinch {
  startDistance: number
  startZoom: number
  anchor: Point
}

/**
 * The zoom and pan a pinch gives: the zoom follows the fingers' spread within 1 to 5, and the anchor
 * stays under the fingers' midpoint as far as the pan limits allow; null while the start had no spread.
 */
export function pinchView(pinch: Pinch, mid: Point, spread: number, view: Pick<View, 'canvas' | 'natural'>): { zoom: number; pan: Point } | null {
  if (pinch.startDistance === 0) return null
  const zoom = clamp(pinch.startZoom * (spread / pinch.startDistance), MIN_ZOOM, MAX_ZOOM)
  const drawn = drawnSize({ ...view, zoom })
  const share = (anchor: number, natural: number) => (natural > 0 ? anchor / natural : 0)
  const left = mid.x - share(pinch.anchor.x, view.natural.width) * drawn.width
  const top = mid.y - share(pinch.anchor.y, view.natural.height) * drawn.height
  const pan = { x: left - (view.canvas.width - drawn.width) / 2, y: top - (view.canvas.height - drawn.height) / 2 }
  return { zoom, pan: clampPan(pan, drawn, view.canvas) }
}

/** The rectangle between two corners, with positive sides. */
export function spanRect(a: Point, b: Point): Rect {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) }
}

/** A rectangle with negative sides turned round so they are positive. */
export function normaliseRect(rect: Rect): Rect {
  return spanRect({ x: rect.x, y: rect.y }, { x: rect.x + rect.width, y: rect.y + rect.height })
}

/** The overlap of two rectangles; without one, a rectangle of no size. */
export function overlapOf(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x)
  const y = Math.max(a.y, b.y)
  const right = Math.min(a.x + a.width, b.x + b.width)
  const bottom = Math.min(a.y + a.height, b.y + b.height)
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) }
}

export function isValidCrop(rect: Rect): boolean {
  return rect.width > MIN_CROP_SIDE && rect.height > MIN_CROP_SIDE
}

const inside = (p: Point, r: Rect) => p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height

/** The part of the segment a→b inside the rectangle (edges included), with its parameters along a→b; null when none. */
function clipSegment(a: Point, b: Point, r: Rect): { from: Point; to: Point; t0: number; t1: number } | null {
  const dx = b.x - a.x
  const dy = b.y - a.y
  let t0 = 0
  let t1 = 1
  // Liang–Barsky: each edge narrows the part of the segment that lies on its inner side.
  const edges: [number, number][] = [
    [-dx, a.x - r.x],
    [dx, r.x + r.width - a.x],
    [-dy, a.y - r.y],
    [dy, r.y + r.height - a.y],
  ]
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return null
      continue
    }
    const t = q / p
    if (p < 0) t0 = Math.max(t0, t)
    else t1 = Math.min(t1, t)
    if (t0 > t1) return null
  }
  const at = (t: number) => ({ x: a.x + t * dx, y: a.y + t * dy })
  return { from: t0 === 0 ? a : at(t0), to: t1 === 1 ? b : at(t1), t0, t1 }
}

/**
 * The pieces of a stroke that lie inside the rectangle. A stroke that leaves and comes back is cut at
 * the edge each way, so no line is drawn straight across where the finger went outside.
 */
export function clipStrokeToRect(points: Point[], rect: Rect): Point[][] {
  if (points.length === 0) return []
  if (points.length === 1) return inside(points[0]!, rect) ? [[points[0]!]] : []
  const pieces: Point[][] = []
  let piece: Point[] | null = null
  for (let i = 0; i + 1 < points.length; i++) {
    const part = clipSegment(points[i]!, points[i + 1]!, rect)
    if (!part) {
      piece = null
      continue
    }
    if (!piece || part.t0 > 0) {
      piece = [part.from]
      pieces.push(piece)
    }
    piece.push(part.to)
    if (part.t1 < 1) piece = null
  }
  return pieces
}

export interface CropPlan {
  /** The crop in canvas pixels, cut to the picture. */
  overlap: Rect
  /** The same area of the current picture, in its natural pixels. */
  region: Rect
  /** The cropped picture's pixel size. */
  output: Size
  /** The strokes inside the crop, in output pixels, in drawing order. */
  strokes: EditorStroke[]
}

/** What a crop makes of the view and its strokes; null when the rectangle does not touch the picture. */
export function cropPlan(crop: Rect, view: View, strokes: EditorStroke[]): CropPlan | null {
  const rect = pictureRect(view)
  const overlap = overlapOf(normaliseRect(crop), rect)
  if (overlap.width <= 0 || overlap.height <= 0 || rect.width <= 0 || rect.height <= 0) return null
  const { natural } = view
  const region = {
    x: ((overlap.x - rect.x) / rect.width) * natural.width,
    y: ((overlap.y - rect.y) / rect.height) * natural.height,
    width: (overlap.width / rect.width) * natural.width,
    height: (overlap.height / rect.height) * natural.height,
  }
  const output = { width: Math.max(1, Math.round(region.width)), height: Math.max(1, Math.round(region.height)) }
  const sx = output.width / overlap.width
  const sy = output.height / overlap.height
  const mapped = strokes.flatMap((stroke) =>
    clipStrokeToRect(stroke.points, overlap).map((points) => ({
      color: stroke.color,
      width: stroke.width * sy,
      points: points.map((p) => ({ x: (p.x - overlap.x) * sx, y: (p.y - overlap.y) * sy })),
    })),
  )
  return { overlap, region, output, strokes: mapped }
}

export interface ExportPlan {
  output: Size
  /** Where the picture goes on the export. */
  rect: Rect
  strokes: EditorStroke[]
}

/** The view as it is shown, at twice the canvas size. */
export function exportPlan(view: View, strokes: EditorStroke[]): ExportPlan {
  const rect = pictureRect(view)
  const twice = (p: Point) => ({ x: p.x * 2, y: p.y * 2 })
  return {
    output: { width: Math.max(1, view.canvas.width * 2), height: Math.max(1, view.canvas.height * 2) },
    rect: { ...twice(rect), width: rect.width * 2, height: rect.height * 2 },
    strokes: strokes.map((s) => ({ color: s.color, width: s.width * 2, points: s.points.map(twice) })),
  }
}
