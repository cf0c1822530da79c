/*
 * Drives the editor's session state the way a page would: touches go in as plain objects, and the
 * tests read back the gesture, pan, zoom, strokes, crop and tip. No canvas or component is needed,
 * because the session functions change the state object they are given. Most tests begin with a
 * loaded picture, choose a mode if they need one, then send a touch start, moves and an end.
 * Expected positions follow from the geometry module, whose pictureRect is also compared with the
 * session's own at the end.
 */
import { describe, expect, it } from 'vitest'
import { pictureRect, type Point } from './image-editor-geometry'
import {
  clearStrokes,
  createEditorState,
  editorTip,
  isToolLit,
  pictureRectOf,
  restartFromSource,
  showCroppedPicture,
  showLoadedPicture,
  toggleCrop,
  toggleDoodle,
  touchEnd,
  touchMove,
  touchStart,
  viewOf,
  wantsCrop,
  type EditorState,
} from './image-editor-session'

/** An editor with a 800 × 600 picture on a 375 px window, set up, its layer exactly over the canvas at 0, 0. */
function ready(): EditorState {
  const state = createEditorState()
  // The 375 px window less 32 px of margins gives a display of 343 × 257.25, rounded to a canvas
  // of 343 × 257. The fit scale is then 257 / 600, so the picture is about 342.67 wide and starts
  // at x ≈ 0.17 rather than 0.
  showLoadedPicture(state, 'blob:source', { width: 800, height: 600 }, 375)
  state.viewReady = true
  state.canvasReady = true
  // With the layer the same size as the canvas and at its origin, window positions equal canvas
  // pixels, so the tests can use one set of numbers for both.
  state.layer = { x: 0, y: 0, ...state.canvas }
  return state
}

/**
 * Every finger is listed in the touches, but only the first counts as changed.
 */
const fingers = (...points: Point[]) => ({ touches: points.map((p) => ({ clientX: p.x, clientY: p.y })), changed: points.slice(0, 1) })
/**
 * The lifted finger appears only among the changed ones; those still down stay in the touches,
 * which are empty when the last finger leaves.
 */
const lifted = (last: Point, ...still: Point[]) => ({ touches: still.map((p) => ({ clientX: p.x, clientY: p.y })), changed: [{ clientX: last.x, clientY: last.y }] })

/**
 * The first point starts the touch, the others are moves, and the finger lifts where the last move
 * ended.
 */
function drag(state: EditorState, path: Point[]) {
  touchStart(state, fingers(path[0]!))
  for (const p of path.slice(1)) touchMove(state, fingers(p))
  touchEnd(state, lifted(path[path.length - 1]!))
}

describe('before the canvas is set up', () => {
  it('touches do nothing', () => {
    const state = ready()
    state.canvasReady = false
    toggleDoodle(state)
    expect(touchStart(state, fingers({ x: 10, y: 10 }))).toBe(false)
    expect(state.drawing).toBeNull()
  })
})

describe('drag and pinch, in neither mode', () => {
  it('at zoom 1 a drag leaves the picture where it is', () => {
    const state = ready()
    touchStart(state, fingers({ x: 100, y: 100 }))
    expect(editorTip(state)).toBe('拖动图片中...')
    touchMove(state, fingers({ x: 180, y: 40 }))
    // At zoom 1 the picture is no larger than the canvas on either axis, so clampPan allows no
    // offset.
    expect(state.pan).toEqual({ x: 0, y: 0 })
    touchEnd(state, lifted({ x: 180, y: 40 }))
    expect(editorTip(state)).toBe('双指缩放图片，单指拖动图片，也可进入涂鸦模式')
  })

  it('a pinch zooms; a drag after it pans no further than the picture covers', () => {
    const state = ready()
    touchStart(state, fingers({ x: 150, y: 128 }, { x: 190, y: 128 }))
    expect(editorTip(state)).toBe('双指缩放中...')
    touchMove(state, fingers({ x: 110, y: 128 }, { x: 230, y: 128 }))
    // The spread grows from 40 to 120 px, three times the start, so zoom 1 becomes 3.
    expect(state.zoom).toBeCloseTo(3, 9)
    // One finger up ends the pinch; the other no longer pinches nor drags.
    touchEnd(state, lifted({ x: 230, y: 128 }, { x: 110, y: 128 }))
    expect(state.gesture.kind).toBe('idle')

    drag(state, [{ x: 100, y: 100 }, { x: 2000, y: 100 }])
    const rect = pictureRectOf(state)
    // At zoom 3 the picture is 1028 px wide on a 343 px canvas, so the pan stops at (1028 − 343) /
    // 2 = 342.5 and the left edge lands on 0, despite a drag of 1900 px.
    expect(rect.x).toBeCloseTo(0, 9)
    expect(state.zoom).toBeCloseTo(3, 9)
  })

  it('a second finger during a drag turns it into a pinch', () => {
    const state = ready()
    touchStart(state, fingers({ x: 100, y: 100 }))
    // The second finger arrives in a move, with no touch start of its own, so the move has to
    // switch the gesture.
    touchMove(state, fingers({ x: 100, y: 100 }, { x: 140, y: 100 }))
    expect(state.gesture.kind).toBe('pinching')
  })
})

describe('doodle', () => {
  it('a tap leaves a dot in the pen colour and width', () => {
    const state = ready()
    toggleDoodle(state)
    state.penColor = '#00c853'
    state.penWidth = 2
    touchStart(state, fingers({ x: 40, y: 40 }))
    expect(editorTip(state)).toBe('涂鸦中...')
    // No move came between, so the stroke holds the single point of the touch start.
    touchEnd(state, lifted({ x: 40, y: 40 }))
    expect(state.strokes).toEqual([{ points: [{ x: 40, y: 40 }], color: '#00c853', width: 2 }])
    expect(editorTip(state)).toBe('可切换颜色和粗细，在图片上滑动即可涂鸦')
  })

  it('a stroke keeps to the picture and is held apart until the finger lifts', () => {
    const state = ready()
    toggleDoodle(state)
    const rect = pictureRectOf(state)
    touchStart(state, fingers({ x: 20, y: 20 }))
    touchMove(state, fingers({ x: -30, y: 500 }))
    expect(state.strokes).toEqual([])
    // The finger is outside on both axes, so the point is held to the picture's bottom left
    // corner, about 0.17, 257.
    expect(state.drawing!.points[1]).toEqual({ x: rect.x, y: rect.y + rect.height })
    touchEnd(state, lifted({ x: -30, y: 500 }))
    expect(state.strokes).toHaveLength(1)
    expect(state.drawing).toBeNull()
  })

  it('a second finger starts a new stroke without losing the one being drawn', () => {
    const state = ready()
    toggleDoodle(state)
    touchStart(state, fingers({ x: 20, y: 20 }))
    touchMove(state, fingers({ x: 60, y: 20 }))
    touchStart(state, fingers({ x: 60, y: 20 }, { x: 200, y: 200 }))
    touchEnd(state, lifted({ x: 200, y: 200 }, { x: 60, y: 20 }))
    // The first stroke keeps both its points, and the second finger's stroke has just its starting
    // point.
    expect(state.strokes.map((s) => s.points.length)).toEqual([2, 1])
  })

  it('strokes stay where they were drawn when the picture moves under them', () => {
    const state = ready()
    toggleDoodle(state)
    drag(state, [{ x: 50, y: 50 }, { x: 70, y: 60 }])
    toggleDoodle(state)
    touchStart(state, fingers({ x: 150, y: 128 }, { x: 190, y: 128 }))
    touchMove(state, fingers({ x: 100, y: 128 }, { x: 240, y: 128 }))
    expect(state.zoom).toBeGreaterThan(1)
    // Stroke points are canvas pixels, so zooming to 3.5 (spread 40 to 140) leaves their numbers
    // unchanged.
    expect(state.strokes[0]!.points).toEqual([{ x: 50, y: 50 }, { x: 70, y: 60 }])
  })
})

describe('crop', () => {
  it('a drag up and to the left gives a positive rectangle cut to the picture, with the tips of each stage', () => {
    const state = ready()
    toggleCrop(state)
    expect(editorTip(state)).toBe('请在画布上拖动选择裁剪区域')
    const rect = pictureRectOf(state)
    touchStart(state, fingers({ x: 200, y: 150 }))
    touchMove(state, fingers({ x: -40, y: 20 }))
    expect(editorTip(state)).toBe('拖动中，松开后可确认裁剪')
    touchEnd(state, lifted({ x: -40, y: 20 }))
    // The finger went to x = −40, but the rectangle ends at the picture's left edge, so its width
    // is 200 less that edge and not 240.
    expect(state.crop.x).toBeCloseTo(rect.x, 9)
    expect(state.crop).toMatchObject({ y: 20, height: 130 })
    expect(state.crop.width).toBeCloseTo(200 - rect.x, 9)
    expect(editorTip(state)).toBe('已选择裁剪区域，点击“确认裁剪”')
    expect(wantsCrop(state)).toBe(true)
  })

  it('a rectangle of 5 px or less on a side is no crop', () => {
    const state = ready()
    toggleCrop(state)
    // The width is exactly 5, and a side must be longer than 5 to count; the height of 60 does not
    // make up for it.
    drag(state, [{ x: 100, y: 100 }, { x: 105, y: 160 }])
    expect(editorTip(state)).toBe('请在画布上拖动选择裁剪区域')
    expect(wantsCrop(state)).toBe(false)
  })

  it('a new touch starts a new rectangle in place of the old one', () => {
    const state = ready()
    toggleCrop(state)
    drag(state, [{ x: 10, y: 10 }, { x: 100, y: 100 }])
    touchStart(state, fingers({ x: 150, y: 150 }))
    expect(state.crop).toEqual({ x: 150, y: 150, width: 0, height: 0 })
  })
})

describe('tools', () => {
  it('without a picture doodle and crop refuse', () => {
    const state = createEditorState()
    expect(toggleDoodle(state)).toBe(false)
    expect(toggleCrop(state)).toBe(false)
    expect(state.mode).toBe('none')
  })

  it('doodle and crop exclude each other; leaving crop mode or entering doodle drops the rectangle and the stroke', () => {
    const state = ready()
    toggleCrop(state)
    drag(state, [{ x: 10, y: 10 }, { x: 100, y: 100 }])
    toggleDoodle(state)
    expect(state.mode).toBe('doodle')
    expect(state.crop.width).toBe(0)
    touchStart(state, fingers({ x: 30, y: 30 }))
    // The stroke begun just above is still unfinished here, so switching tools must discard it.
    toggleCrop(state)
    expect(state.mode).toBe('crop')
    expect(state.drawing).toBeNull()
    drag(state, [{ x: 10, y: 10 }, { x: 100, y: 100 }])
    // Choosing crop again while in crop mode leaves the mode and takes the finished rectangle with
    // it.
    toggleCrop(state)
    expect(state.mode).toBe('none')
    expect(state.crop.width).toBe(0)
    expect([isToolLit(state, 'doodle'), isToolLit(state, 'crop')]).toEqual([false, false])
  })

  it('" 清空 " has nothing to do without strokes, and removes finished and unfinished ones', () => {
    const state = ready()
    expect(clearStrokes(state)).toBe(false)
    toggleDoodle(state)
    drag(state, [{ x: 10, y: 10 }, { x: 20, y: 20 }])
    // Leaves one finished stroke and one still being drawn, so the clear has to remove both kinds.
    touchStart(state, fingers({ x: 40, y: 40 }))
    expect(clearStrokes(state)).toBe(true)
    expect([state.strokes, state.drawing]).toEqual([[], null])
  })

  it('a crop\'s picture keeps the source; "重绘" brings the source back with nothing on it', () => {
    const state = ready()
    toggleDoodle(state)
    drag(state, [{ x: 10, y: 10 }, { x: 20, y: 20 }])
    showCroppedPicture(state, 'blob:cropped', { width: 200, height: 400 }, 375)
    expect([state.currentPath, state.sourcePath, state.mode, state.strokes]).toEqual(['blob:cropped', 'blob:source', 'none', []])
    // At 343 wide the picture would be 686 high, over the cap of 1.5 × 375 = 562.5. The cap gives
    // 281.25 × 562.5, and rounding halves up makes 281 × 563.
    expect(state.canvas).toEqual({ width: 281, height: 563 })
    expect(clearStrokes(state)).toBe(false)

    // Zoom, pan and mode are moved off their starting values first, so the restart has something
    // to reset.
    state.zoom = 3
    state.pan = { x: 5, y: 5 }
    toggleCrop(state)
    restartFromSource(state, { width: 800, height: 600 }, 375)
    expect(state.currentPath).toBe('blob:source')
    expect([state.zoom, state.pan, state.mode, state.canvas]).toEqual([1, { x: 0, y: 0 }, 'none', { width: 343, height: 257 }])
    expect(pictureRectOf(state)).toEqual(pictureRect(viewOf(state)))
  })
})
