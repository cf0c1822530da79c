// Drawing the editor's view, a crop and an export onto a 2D context.
import { DEFAULT_PEN_COLOR, DEFAULT_PEN_WIDTH, isValidCrop, type CropPlan, type EditorStroke, type ExportPlan, type Rect } from './image-editor-geometry'
import { pictureRectOf, type EditorState } from './image-editor-session'

/**
 * Lists just the members the drawing code uses, so a hand-made object can stand in for a real 2D
 * context.
 */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'drawImage' | 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'fill' | 'stroke' | 'fillRect' | 'strokeRect'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  fillStyle: CanvasRenderingContext2D['fillStyle']
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
}

export const CROP_SHADE = 'rgba(0, 0, 0, 0.35)'
export const CROP_OUTLINE = '#00ff88'

/**
 * Coordinates and width must already be in the target's pixels, as nothing is scaled here. The
 * styles stay set on the context afterwards, so a later caller has to set its own.
 */
export function drawStroke(ctx: DrawingContext, stroke: Partial<EditorStroke>): void {
  const points = stroke.points ?? []
  if (points.length === 0) return
  // `||` rather than `??`: an empty colour or a width of 0 also falls back to the default.
  const color = stroke.color || DEFAULT_PEN_COLOR
  const width = stroke.width || DEFAULT_PEN_WIDTH
  // Both styles are set because a dot is filled and a line is stroked.
  ctx.strokeStyle = color
  ctx.fillStyle = color
  ctx.lineWidth = width
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.beginPath()
  // A path of one moveTo has no length and would stroke nothing, so a tap becomes a filled disc.
  // Its radius is half the width but at least 1, so a width of 1 still gives radius 1.
  if (points.length === 1) {
    ctx.arc(points[0]!.x, points[0]!.y, Math.max(width / 2, 1), 0, Math.PI * 2)
    ctx.fill()
    return
  }
  ctx.moveTo(points[0]!.x, points[0]!.y)
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y)
  ctx.stroke()
}

/**
 * The left and right bands span the crop's height alone, so the four never overlap; overlapping
 * half-transparent fills would show darker corners.
 */
function shadeOutside(ctx: DrawingContext, crop: Rect, width: number, height: number) {
  ctx.fillStyle = CROP_SHADE
  ctx.fillRect(0, 0, width, crop.y)
  ctx.fillRect(0, crop.y, crop.x, crop.height)
  ctx.fillRect(crop.x + crop.width, crop.y, width - crop.x - crop.width, crop.height)
  ctx.fillRect(0, crop.y + crop.height, width, height - crop.y - crop.height)
  ctx.strokeStyle = CROP_OUTLINE
  ctx.lineWidth = 2
  ctx.strokeRect(crop.x, crop.y, crop.width, crop.height)
}

/** The whole view: picture, strokes, the stroke being drawn, and the crop's shading. */
export function renderEditor(ctx: DrawingContext | null, state: EditorState, picture: CanvasImageSource | null): void {
  // An empty `currentPath` means no picture is loaded. Returning before the clear leaves the
  // canvas as it was.
  if (!ctx || !picture || state.currentPath === '') return
  const { width, height } = state.canvas
  ctx.clearRect(0, 0, width, height)
  const rect = pictureRectOf(state)
  ctx.drawImage(picture, rect.x, rect.y, rect.width, rect.height)
  // Later strokes cover earlier ones, and the one in progress comes after the finished ones. The
  // crop shading goes last so that it dims strokes as well as the picture.
  for (const stroke of state.strokes) drawStroke(ctx, stroke)
  if (state.drawing) drawStroke(ctx, state.drawing)
  if (state.mode === 'crop' && isValidCrop(state.crop)) shadeOutside(ctx, state.crop, width, height)
}

/** The crop's region of the picture over the whole output, with the strokes inside it. */
export function drawCropped(ctx: DrawingContext, picture: CanvasImageSource, plan: CropPlan): void {
  // `region` is in the picture's own pixels and `output` in the new canvas's pixels; the strokes
  // in the plan are already cut and scaled to the output.
  const { region, output } = plan
  ctx.clearRect(0, 0, output.width, output.height)
  ctx.drawImage(picture, region.x, region.y, region.width, region.height, 0, 0, output.width, output.height)
  for (const stroke of plan.strokes) drawStroke(ctx, stroke)
}

/** The view at export size; without a picture only the strokes. */
export function drawExported(ctx: DrawingContext, picture: CanvasImageSource | null, plan: ExportPlan): void {
  // The canvas must already have the plan's output size; clearing does not resize it.
  ctx.clearRect(0, 0, plan.output.width, plan.output.height)
  if (picture) ctx.drawImage(picture, plan.rect.x, plan.rect.y, plan.rect.width, plan.rect.height)
  for (const stroke of plan.strokes) drawStroke(ctx, stroke)
}
