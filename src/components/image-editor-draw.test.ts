/*
 * Checks the drawing functions by the order and arguments of their context calls, with no real
 * canvas. `recorder` supplies a context that turns calls into text, and `loaded` an editor state
 * with a picture showing. The render and crop cases feed these to the code together with values
 * from the geometry and session modules, so a change of canvas size or fit there shifts the
 * expected numbers here.
 */
import { describe, expect, it } from 'vitest'
import { drawCropped, drawStroke, renderEditor, type DrawingContext } from './image-editor-draw'
import { cropPlan } from './image-editor-geometry'
import { createEditorState, pictureRectOf, showLoadedPicture, viewOf, type EditorState } from './image-editor-session'

/** A context that writes down every call, with the style in force for fills and strokes. */
function recorder() {
  const calls: string[] = []
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
  } as unknown as DrawingContext & { calls: string[] }
  // Numbers are rounded to two decimals and objects become "picture", so calls compare as plain
  // strings: 2π reads 6.28.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(2) : typeof a === 'object' ? 'picture' : String(a))).join(',')})`)
  // The plain calls log their arguments alone. The fill and stroke methods that follow also write
  // down the style at that moment, since later drawing overwrites it on the same context.
  for (const name of ['clearRect', 'drawImage', 'beginPath', 'moveTo', 'lineTo', 'arc', 'strokeRect'] as const) (ctx as any)[name] = log(name)
  ;(ctx as any).fill = () => calls.push(`fill ${ctx.fillStyle}`)
  ;(ctx as any).stroke = () => calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth} ${ctx.lineCap}/${ctx.lineJoin}`)
  ;(ctx as any).fillRect = (...a: number[]) => calls.push(`fillRect ${ctx.fillStyle} ${a.map((n) => +n.toFixed(2)).join(',')}`)
  ctx.calls = calls
  return ctx
}

const picture = {} as CanvasImageSource

/**
 * An 800 × 600 picture in a window 375 wide, which gives the 343 × 257 canvas that the numbers
 * below rest on.
 */
function loaded(): EditorState {
  const state = createEditorState()
  showLoadedPicture(state, 'blob:p', { width: 800, height: 600 }, 375)
  return state
}

describe('drawStroke', () => {
  it.each([
    ['width 2 gives a dot of radius 1', 2, 1],
    ['width 12 gives a dot of radius 6', 12, 6],
  ])('a single point: %s', (_, width, radius) => {
    const ctx = recorder()
    drawStroke(ctx, { points: [{ x: 5, y: 6 }], color: '#007aff', width })
    expect(ctx.calls).toEqual(['beginPath()', `arc(5,6,${radius},0,6.28)`, 'fill #007aff'])
  })

  // The missing colour and width must fall back to the pen defaults before the stroke is made.
  it('a line through the points in order with round ends; a stroke without colour or width is red and 4 wide', () => {
    const ctx = recorder()
    drawStroke(ctx, { points: [{ x: 1, y: 1 }, { x: 2, y: 3 }, { x: 4, y: 1 }] })
    expect(ctx.calls).toEqual(['beginPath()', 'moveTo(1,1)', 'lineTo(2,3)', 'lineTo(4,1)', 'stroke #ff0000 4 round/round'])
  })

  it('no points draw nothing', () => {
    const ctx = recorder()
    drawStroke(ctx, { points: [] })
    expect(ctx.calls).toEqual([])
  })
})

describe('renderEditor', () => {
  // One recorder serves the three calls, so a single stray drawing call from any of them fails the
  // test. The fresh state in the last call has no picture path yet.
  it('draws nothing without a context or a picture', () => {
    const ctx = recorder()
    renderEditor(null, loaded(), picture)
    renderEditor(ctx, loaded(), null)
    renderEditor(ctx, createEditorState(), picture)
    expect(ctx.calls).toEqual([])
  })

  it('clears, draws the picture into its rectangle, then the strokes, then the one being drawn', () => {
    const state = loaded()
    state.strokes = [{ points: [{ x: 1, y: 1 }], color: '#000000', width: 4 }]
    state.drawing = { points: [{ x: 9, y: 9 }], color: '#ffffff', width: 4 }
    const ctx = recorder()
    renderEditor(ctx, state, picture)
    const rect = pictureRectOf(state)
    // Both strokes are single dots, so after the filter each leaves one fill, and its colour shows
    // the order: finished stroke first, the one in progress on top. The picture is 342.67 wide,
    // hence its small x offset.
    expect(ctx.calls.filter((c) => !c.startsWith('beginPath') && !c.startsWith('arc'))).toEqual([
      'clearRect(0,0,343,257)',
      `drawImage(picture,${+rect.x.toFixed(2)},0,${+rect.width.toFixed(2)},257)`,
      'fill #000000',
      'fill #ffffff',
    ])
  })

  it('in crop mode with a valid rectangle shades the four bands around it and outlines it', () => {
    const state = loaded()
    state.mode = 'crop'
    state.crop = { x: 100, y: 50, width: 80, height: 60 }
    const ctx = recorder()
    renderEditor(ctx, state, picture)
    // The bands follow from the crop: it ends at x = 180 and y = 110, so the right band is 343 -
    // 180 = 163 wide and the bottom one 257 - 110 = 147 high.
    expect(ctx.calls.slice(-5)).toEqual([
      'fillRect rgba(0, 0, 0, 0.35) 0,0,343,50',
      'fillRect rgba(0, 0, 0, 0.35) 0,50,100,60',
      'fillRect rgba(0, 0, 0, 0.35) 180,50,163,60',
      'fillRect rgba(0, 0, 0, 0.35) 0,110,343,147',
      'strokeRect(100,50,80,60)',
    ])
    expect(ctx.lineWidth).toBe(2)
    expect(ctx.strokeStyle).toBe('#00ff88')
  })

  // A side must be more than 5 px, so exactly 5 still counts as no rectangle.
  it('a rectangle of 5 px on a side gets no shading', () => {
    const state = loaded()
    state.mode = 'crop'
    state.crop = { x: 100, y: 50, width: 5, height: 60 }
    const ctx = recorder()
    renderEditor(ctx, state, picture)
    expect(ctx.calls.some((c) => c.startsWith('fillRect') || c.startsWith('strokeRect'))).toBe(false)
  })
})

describe('drawCropped', () => {
  it('draws the source region over the whole output, then the cut strokes', () => {
    const state = loaded()
    const plan = cropPlan({ x: 100, y: 100, width: 100, height: 50 }, viewOf(state), [
      { points: [{ x: 90, y: 120 }, { x: 150, y: 120 }], color: '#ffcc00', width: 4 },
    ])!
    const ctx = recorder()
    drawCropped(ctx, picture, plan)
    const r = plan.region
    expect(ctx.calls[0]).toBe(`clearRect(0,0,${plan.output.width},${plan.output.height})`)
    expect(ctx.calls[1]).toBe(`drawImage(picture,${[r.x, r.y, r.width, r.height].map((n) => +n.toFixed(2)).join(',')},0,0,${plan.output.width},${plan.output.height})`)
    // The stroke began outside the crop: it starts on the crop's left edge.
    expect(ctx.calls).toContain(`moveTo(0,${+(20 * (plan.output.height / 50)).toFixed(2)})`)
  })
})
