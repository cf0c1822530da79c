/*
 * Checks the editor's geometry as pure calculation: fitting a picture to the window, panning and
 * pinching, cropping, cutting strokes and exporting. `viewFor` builds the view that most cases
 * start from, going through the real fit and canvas rounding. Three units meet here: window pixels
 * for touches, canvas pixels for the view, crop and strokes, and the picture's own pixels for
 * anchors and crop regions. Many expected values are derived from `pictureRect`, so a fault there
 * can show up in pinch, crop and export cases too.
 */
import { describe, expect, it } from 'vitest'
import {
  canvasSizeOf,
  clampPan,
  clipStrokeToRect,
  cropPlan,
  drawnSize,
  exportPlan,
  fitDisplaySize,
  isValidCrop,
  normaliseRect,
  pictureRect,
  pinchAnchor,
  pinchView,
  spanRect,
  toCanvasPoint,
  windowPointOf,
  type View,
} from './image-editor-geometry'

/**
 * Chains the real fit and rounding, so the canvas has whole pixels while the picture keeps its
 * exact ratio. Zoom and pan are taken as given, without limits applied.
 */
const viewFor = (natural: { width: number; height: number }, windowWidth = 375, zoom = 1, pan = { x: 0, y: 0 }): View => ({
  canvas: canvasSizeOf(fitDisplaySize(natural, windowWidth)),
  natural,
  zoom,
  pan,
})

describe('canvas size for a picture', () => {
  // A width of 343 would make the 1000 × 2000 picture 686 high, over the limit of 1.5 × 375 =
  // 562.5; the height stops there and the width follows as 281.25. The canvas then rounds each
  // side on its own, to 281 × 563.
  it.each([
    ['twice as tall as wide: the height stops at 1.5 × the window width', { width: 1000, height: 2000 }, 375, { width: 281.25, height: 562.5 }, { width: 281, height: 563 }],
    ['4:3', { width: 800, height: 600 }, 375, { width: 343, height: 257.25 }, { width: 343, height: 257 }],
    ['no window width counts as 375', { width: 800, height: 600 }, 0, { width: 343, height: 257.25 }, { width: 343, height: 257 }],
    ['the phone of the browser tests', { width: 800, height: 600 }, 390, { width: 358, height: 268.5 }, { width: 358, height: 269 }],
    ['a wide strip keeps the full width', { width: 2000, height: 500 }, 375, { width: 343, height: 85.75 }, { width: 343, height: 86 }],
  ])('%s', (_, natural, windowWidth, display, canvas) => {
    // Turns the row's 0 into a missing argument, which falls back to 375.
    const shown = fitDisplaySize(natural, windowWidth || undefined)
    expect(shown.width).toBeCloseTo(display.width, 9)
    expect(shown.height).toBeCloseTo(display.height, 9)
    expect(canvasSizeOf(shown)).toEqual(canvas)
  })

  // Doubling applies to the rounded canvas: 281 × 563 gives 562 × 1126, where twice the unrounded
  // width would be 562.5.
  it.each([
    [{ width: 1000, height: 2000 }, { width: 562, height: 1126 }],
    [{ width: 800, height: 600 }, { width: 686, height: 514 }],
  ])('the saved picture of %o is twice the canvas: %o', (natural, output) => {
    expect(exportPlan(viewFor(natural), []).output).toEqual(output)
  })
})

describe('where the picture lies', () => {
  it.each([
    [{ width: 1000, height: 2000 }],
    [{ width: 800, height: 600 }],
    [{ width: 3000, height: 1000 }],
    [{ width: 333, height: 777 }],
  ])('at zoom 1 without pan %o fills the canvas to within a pixel, centred, never larger', (natural) => {
    const view = viewFor(natural)
    const rect = pictureRect(view)
    expect(rect.width).toBeLessThanOrEqual(view.canvas.width + 1e-9)
    expect(rect.height).toBeLessThanOrEqual(view.canvas.height + 1e-9)
    // Rounding the canvas changes its ratio slightly, so one axis may keep a gap of up to a pixel:
    // 800 × 600 is drawn 342.67 wide on 343. The 1e-9 absorbs floating-point error.
    expect(Math.max(view.canvas.width - rect.width, view.canvas.height - rect.height)).toBeLessThanOrEqual(1 + 1e-9)
    expect(rect.x + rect.width / 2).toBeCloseTo(view.canvas.width / 2, 9)
    expect(rect.y + rect.height / 2).toBeCloseTo(view.canvas.height / 2, 9)
  })

  it('the pan moves the picture and the zoom grows it about the canvas centre', () => {
    // The canvas is 343 × 257, so the height sets the fit: 257 / 600.
    const rect = pictureRect(viewFor({ width: 800, height: 600 }, 375, 2, { x: 10, y: -5 }))
    // At zoom 2 the picture is 685.33 × 514. Centring puts its top at (257 - 514) / 2 = -128.5,
    // and the pan of -5 then moves it to -133.5.
    const width = (257 / 600) * 800 * 2
    expect(rect).toEqual({ x: expect.closeTo((343 - width) / 2 + 10, 9), y: expect.closeTo((257 - 514) / 2 - 5, 9), width: expect.closeTo(width, 9), height: expect.closeTo(514, 9) })
  })
})

describe('pan limits', () => {
  const canvas = { width: 300, height: 200 }
  // The limit on an axis is half the overhang: (600 - 300) / 2 = 150 across and (400 - 200) / 2 =
  // 100 down. An axis without overhang gets 0, whatever pan was asked for.
  it.each([
    ['no pan while the picture is not larger than the canvas', { width: 300, height: 200 }, { x: 50, y: -50 }, { x: 0, y: 0 }],
    ['inside the limits the pan stays', { width: 600, height: 400 }, { x: 100, y: -60 }, { x: 100, y: -60 }],
    ['beyond them it stops where an edge meets the canvas edge', { width: 600, height: 400 }, { x: 500, y: -500 }, { x: 150, y: -100 }],
    ['each axis on its own: only the overfilled one pans', { width: 600, height: 150 }, { x: -400, y: 30 }, { x: -150, y: 0 }],
  ])('%s', (_, drawn, pan, expected) => {
    expect(clampPan(pan, drawn, canvas)).toEqual(expected)
  })
})

describe('touch positions', () => {
  it('map from the window into canvas pixels over a layer of another size', () => {
    const layer = { x: 16, y: 100, width: 171.5, height: 128.5 }
    // The layer is shown at half the canvas size, so offsets double: 171.5 becomes 343 and 64.25
    // becomes 128.5.
    expect(toCanvasPoint({ x: 16 + 171.5, y: 100 + 64.25 }, layer, { width: 343, height: 257 })).toEqual({ x: 343, y: 128.5 })
  })

  // A layer without width would mean a division by zero, hence null. When a touch has both forms
  // of position, clientX and clientY win over x and y.
  it('need a layer with a size and a touch with a position', () => {
    expect(toCanvasPoint({ x: 1, y: 1 }, { x: 0, y: 0, width: 0, height: 10 }, { width: 10, height: 10 })).toBeNull()
    expect(windowPointOf({ x: 3, y: 4 })).toEqual({ x: 3, y: 4 })
    expect(windowPointOf({ clientX: 5, clientY: 6, x: 3, y: 4 })).toEqual({ x: 5, y: 6 })
    expect(windowPointOf({})).toBeNull()
    expect(windowPointOf(undefined)).toBeNull()
  })
})

describe('pinch', () => {
  const natural = { width: 800, height: 600 }
  const start = viewFor(natural)

  it('zooms about the fingers: the point of the picture under them stays under them', () => {
    const mid = { x: 120, y: 90 }
    const anchor = pinchAnchor(mid, pictureRect(start), natural)
    // Zoom is the start zoom times the spread ratio: 1 × 250 / 100 = 2.5.
    const next = pinchView({ startDistance: 100, startZoom: 1, anchor }, mid, 250, start)!
    expect(next.zoom).toBe(2.5)
    const rect = pictureRect({ ...start, ...next })
    // The anchor is in the picture's own pixels, so it is mapped back onto the canvas through the
    // new rectangle before it is compared with the fingers.
    expect(rect.x + (anchor.x / natural.width) * rect.width).toBeCloseTo(mid.x, 9)
    expect(rect.y + (anchor.y / natural.height) * rect.height).toBeCloseTo(mid.y, 9)
  })

  // The raw ratios are 20 / 100 = 0.2 and 900 / 100 = 9, held to 1 and 5. At zoom 1 the picture
  // does not exceed the canvas, so the pan must go back to zero as well.
  it.each([
    ['never below 1', 100, 20, 1],
    ['never above 5', 100, 900, 5],
  ])('%s', (_, startDistance, spread, zoom) => {
    const next = pinchView({ startDistance, startZoom: 1, anchor: { x: 400, y: 300 } }, { x: 171, y: 128 }, spread, start)!
    expect(next.zoom).toBe(zoom)
    if (zoom === 1) expect(next.pan).toEqual({ x: 0, y: 0 })
  })

  it('near an edge the pan limit wins over keeping the anchor in place', () => {
    // Keeping the picture's corner under (300, 200) at zoom 2 would need a pan of about 471 ×
    // 328.5. The overhang allows 171.17 × 128.5, so the pan stops there.
    const next = pinchView({ startDistance: 100, startZoom: 1, anchor: { x: 0, y: 0 } }, { x: 300, y: 200 }, 200, start)!
    const drawn = drawnSize({ ...start, zoom: next.zoom })
    expect(next.pan).toEqual({ x: (drawn.width - start.canvas.width) / 2, y: (drawn.height - start.canvas.height) / 2 })
  })

  // A start distance of 0 has no ratio to zoom by, so the result is null. An anchor is held to the
  // picture's bounds, and a rectangle without size gives the origin instead of a division by zero.
  it('a start without spread zooms nothing; an anchor outside the picture is held to it', () => {
    expect(pinchView({ startDistance: 0, startZoom: 1, anchor: { x: 0, y: 0 } }, { x: 1, y: 1 }, 50, start)).toBeNull()
    expect(pinchAnchor({ x: -50, y: 9999 }, pictureRect(start), natural)).toEqual({ x: 0, y: 600 })
    expect(pinchAnchor({ x: 5, y: 5 }, { x: 0, y: 0, width: 0, height: 0 }, natural)).toEqual({ x: 0, y: 0 })
  })
})

describe('crop rectangle', () => {
  // A drag may run up or left; negative sides are turned round by moving the origin, so x 50 with
  // width -40 becomes x 10 with width 40.
  it('spans two corners in any order with positive sides', () => {
    expect(spanRect({ x: 50, y: 40 }, { x: 10, y: 60 })).toEqual({ x: 10, y: 40, width: 40, height: 20 })
    expect(normaliseRect({ x: 50, y: 40, width: -40, height: -30 })).toEqual({ x: 10, y: 10, width: 40, height: 30 })
  })

  // Both sides must exceed 5, so a slip of the finger makes no crop.
  it.each([
    [5, 20, false],
    [20, 5, false],
    [5.5, 6, true],
  ])('%s × %s is valid: %s', (width, height, valid) => {
    expect(isValidCrop({ x: 0, y: 0, width, height })).toBe(valid)
  })
})

describe('crop plan', () => {
  // A 800 × 600 picture on a 343 × 257 canvas: the picture is 342.67 × 257 at zoom 1.
  const natural = { width: 800, height: 600 }

  it('takes the same area of the picture in its own pixels', () => {
    // With zoom and pan the picture starts at x = -131.17 and is 685.33 wide, so canvas x 100 is
    // picture pixel 269.8. The 80 × 60 crop covers about 93.4 × 70.04 picture pixels, and the
    // output rounds to 93 × 70.
    const view = viewFor(natural, 375, 2, { x: 40, y: 0 })
    const rect = pictureRect(view)
    const plan = cropPlan({ x: 100, y: 50, width: 80, height: 60 }, view, [])!
    expect(plan.region.x).toBeCloseTo(((100 - rect.x) / rect.width) * 800, 9)
    expect(plan.region.width).toBeCloseTo((80 / rect.width) * 800, 9)
    expect(plan.region.height).toBeCloseTo((60 / rect.height) * 600, 9)
    expect(plan.output).toEqual({ width: Math.round(plan.region.width), height: Math.round(plan.region.height) })
  })

  it('cuts a rectangle reaching past the picture to it, and fails when it misses the picture', () => {
    // A square picture fills its square canvas, so the crop's first 50 px lie outside; the region
    // starts at the picture's own left edge instead of a negative x.
    const view = viewFor({ width: 600, height: 600 })
    const rect = pictureRect(view)
    const plan = cropPlan({ x: -50, y: 100, width: 150, height: 100 }, view, [])!
    expect(plan.overlap.x).toBeCloseTo(rect.x, 9)
    expect(plan.region.x).toBeCloseTo(0, 9)
    expect(cropPlan({ x: 0, y: 0, width: rect.x - 1, height: 100 }, view, [])).toBeNull()
  })

  // Rounding such a small region gives 0 × 0, which is no usable canvas, so each side is held to
  // at least 1.
  it('gives even a sliver of a picture at least one pixel', () => {
    const plan = cropPlan({ x: 100, y: 100, width: 0.1, height: 0.1 }, viewFor({ width: 100, height: 100 }), [])!
    expect(plan.output).toEqual({ width: 1, height: 1 })
  })

  it('keeps the strokes inside, moved and scaled to the output, their width scaled by the height', () => {
    const view = viewFor(natural)
    const plan = cropPlan({ x: 100, y: 100, width: 100, height: 50 }, view, [
      { points: [{ x: 110, y: 110 }, { x: 150, y: 120 }], color: '#007aff', width: 4 },
      { points: [{ x: 10, y: 10 }], color: '#ff0000', width: 4 },
    ])!
    // The output is 233 × 117 for a 100 × 50 crop, so the two scales differ slightly: 2.33 across
    // and 2.34 down. The pen width follows the second, 4 × 2.34 = 9.36. The dot at (10, 10) lies
    // outside the crop and drops out.
    const sx = plan.output.width / 100
    const sy = plan.output.height / 50
    expect(plan.strokes).toHaveLength(1)
    expect(plan.strokes[0]!.color).toBe('#007aff')
    expect(plan.strokes[0]!.width).toBeCloseTo(4 * sy, 9)
    expect(plan.strokes[0]!.points[1]!.x).toBeCloseTo(50 * sx, 9)
    expect(plan.strokes[0]!.points[1]!.y).toBeCloseTo(20 * sy, 9)
  })
})

describe('strokes cut to the crop', () => {
  const box = { x: 0, y: 0, width: 100, height: 100 }

  // The path leaves downwards at (80, 100), moves sideways below the box and returns at (60, 100).
  // Simply dropping the outside points would join (80, 50) to (60, 50) with a line nobody drew.
  it('a stroke that leaves and comes back becomes two pieces ending on the edge, not one line across the outside', () => {
    const pieces = clipStrokeToRect(
      [
        { x: 20, y: 50 },
        { x: 80, y: 50 },
        { x: 80, y: 150 },
        { x: 60, y: 150 },
        { x: 60, y: 50 },
        { x: 40, y: 50 },
      ],
      box,
    )
    expect(pieces).toEqual([
      [{ x: 20, y: 50 }, { x: 80, y: 50 }, { x: 80, y: 100 }],
      [{ x: 60, y: 100 }, { x: 60, y: 50 }, { x: 40, y: 50 }],
    ])
  })

  // A line can cross the box with neither end inside it, so testing points alone would lose it.
  // The edge belongs to the inside, and a lone point passes or goes as a whole.
  it.each([
    ['a line across the rectangle keeps its inner part', [{ x: -50, y: 50 }, { x: 150, y: 50 }], [[{ x: 0, y: 50 }, { x: 100, y: 50 }]]],
    ['points on the edge count as inside', [{ x: 100, y: 0 }, { x: 100, y: 100 }], [[{ x: 100, y: 0 }, { x: 100, y: 100 }]]],
    ['a stroke wholly outside goes', [{ x: 150, y: 10 }, { x: 180, y: 90 }], []],
    ['a dot inside stays a dot', [{ x: 5, y: 5 }], [[{ x: 5, y: 5 }]]],
    ['a dot outside goes', [{ x: -5, y: 5 }], []],
    ['no points, no pieces', [], []],
  ])('%s', (_, points, expected) => {
    expect(clipStrokeToRect(points, box)).toEqual(expected)
  })
})

describe('export plan', () => {
  it('doubles the picture rectangle, every point and every width', () => {
    const view = viewFor({ width: 800, height: 600 }, 375, 1.5, { x: 12, y: -4 })
    const rect = pictureRect(view)
    // Width has to double with the points, or lines would look thinner in the saved picture than
    // on screen: 6 becomes 12.
    const plan = exportPlan(view, [{ points: [{ x: 3, y: 4 }], color: '#000000', width: 6 }])
    expect(plan.rect).toEqual({ x: rect.x * 2, y: rect.y * 2, width: rect.width * 2, height: rect.height * 2 })
    expect(plan.strokes).toEqual([{ points: [{ x: 6, y: 8 }], color: '#000000', width: 12 }])
  })

  it('with no picture loaded it is twice the 300 × 300 canvas', () => {
    // The output size comes from the canvas alone, so a picture size of 0 × 0 must not spoil it.
    expect(exportPlan({ canvas: { width: 300, height: 300 }, natural: { width: 0, height: 0 }, zoom: 1, pan: { x: 0, y: 0 } }, []).output).toEqual({ width: 600, height: 600 })
  })
})
