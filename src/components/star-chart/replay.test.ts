/*
 * Checks what replay, sameHead and the canvas surface do by writing down canvas calls instead of
 * drawing. A recording context turns property writes and method calls into strings, and the tests
 * compare those strings, their order or their counts. For the surface tests the OffscreenCanvas
 * global is replaced by a recorder too, which shows when a layer is made and what is copied into
 * it. Those tests depend on the sequence of drawings: a layer appears at the second drawing that
 * shares enough leading commands, and serves the drawings after it until the frame changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCanvasSurface, replay, sameHead } from './replay'
import { layoutWheel, type DrawCommand, type WheelInput } from './layout'
import { defaultStartSetting } from './settings'

/** a text's measured ink: 6 px a character wide, 7 px above the baseline, 1 below */
const measureText = (text: string) => ({
  actualBoundingBoxLeft: 0,
  actualBoundingBoxRight: 6 * text.length,
  actualBoundingBoxAscent: 7,
  actualBoundingBoxDescent: 1,
})

/** a 2-D context that writes down what is drawn on it */
function recordingContext() {
  const calls: string[] = []
  const state: Record<string, unknown> = {}
  const ctx = new Proxy(state, {
    // A name that was set reads back its value, measureText answers with fixed ink and leaves no
    // trace in the log, and other names yield a function that logs its call. A property not set
    // yet therefore reads as a function, not as undefined. Object arguments are logged as img, so
    // pictures, canvases and bitmaps look alike.
    get: (_t, key: string) =>
      key in state
        ? state[key]
        : key === 'measureText'
          ? measureText
          : (...args: unknown[]) => void calls.push(`${key}(${args.map((a) => (typeof a === 'object' ? 'img' : a)).join(',')})`),
    // Logs a write even when the value is the same as before, which is how a needless style change
    // would show up.
    set: (_t, key: string, value) => {
      state[key] = value
      calls.push(`${key}=${value}`)
      // A set trap that returns a falsy value makes the assignment throw in strict mode, which
      // modules run in.
      return true
    },
  })
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

describe('replay', () => {
  it('draws each command in order with its style, setting a style only when it changes', () => {
    // An empty object is enough, as the context logs it as img without looking inside.
    const glyph = {} as CanvasImageSource
    const list: DrawCommand[] = [
      { op: 'clear', w: 348, h: 400 },
      { op: 'circle', x: 174, y: 200, r: 50, width: 2, color: '#BCBCBC' },
      { op: 'line', x1: 0, y1: 1, x2: 2, y2: 3, width: 2, color: '#BCBCBC' },
      { op: 'text', text: '12°', x: 5, y: 6, font: '10px sans-serif', color: '#fff' },
      { op: 'text', text: '5′', x: 7, y: 8, font: '9px sans-serif', color: '#fff' },
      { op: 'image', src: 'known', x: 1, y: 2, w: 10, h: 10 },
      { op: 'image', src: 'not decoded', x: 1, y: 2, w: 10, h: 10 },
      { op: 'line', x1: 0, y1: 0, x2: 1, y2: 1, width: 1, color: 'red' },
    ]
    const { ctx, calls } = recordingContext()
    // The second picture's source is not in the map, so no call is expected for it. Styles carry
    // over between commands: the line after the circle sets neither colour nor width, and the
    // second text sets its font but not its fill.
    replay(ctx, list, new Map([['known', glyph]]))
    expect(calls).toEqual([
      'textAlign=left',
      'textBaseline=alphabetic',
      'clearRect(0,0,348,400)',
      'strokeStyle=#BCBCBC',
      'lineWidth=2',
      'beginPath()',
      `arc(174,200,50,0,${2 * Math.PI})`,
      'stroke()',
      'beginPath()',
      'moveTo(0,1)',
      'lineTo(2,3)',
      'stroke()',
      'font=10px sans-serif',
      'fillStyle=#fff',
      'fillText(12°,5,6)',
      'font=9px sans-serif',
      'fillText(5′,7,8)',
      'drawImage(img,1,2,10,10)',
      'strokeStyle=red',
      'lineWidth=1',
      'beginPath()',
      'moveTo(0,0)',
      'lineTo(1,1)',
      'stroke()',
    ])
  })

  // once a context has drawn a text, its ink is known: a text in the other font waits for the
  // next text in its font while what comes between stays clear of it by the reach of anti-aliasing
  const texts = (...at: Array<[text: string, x: number, y: number, size: number]>): DrawCommand[] =>
    at.map(([text, x, y, size]) => ({ op: 'text', text, x, y, font: `${size}px sans-serif`, color: '#fff' }))
  // Leaves out paths and the other styles, so lines and circles both show up as a bare stroke()
  // between the fonts, texts and pictures.
  const fillTexts = (calls: string[]) => calls.filter((c) => c.startsWith('font=') || c.startsWith('fillText') || c.startsWith('drawImage') || c.startsWith('stroke()'))
  // By the fake metrics 2′ at (100, 20) has ink from 100 to 112 across and from 13 to 21 down. A
  // picture starting at 113 is too near and forces the text out first, one starting at 120 is not.
  // The circle at (106, 56) with radius 40 has its top at y = 16, inside the ink. The last circle
  // spans x from 150 to 250, far from the ink of 5°, which ends at 12, so 5° goes on waiting past
  // it.
  it.each<[string, DrawCommand[], string[]]>([
    [
      'texts far apart: the 9 px ones wait for each other',
      texts(['1°', 0, 20, 10], ['2′', 100, 20, 9], ['3°', 200, 20, 10], ['4′', 300, 20, 9]),
      ['font=10px sans-serif', 'fillText(1°,0,20)', 'fillText(3°,200,20)', 'font=9px sans-serif', 'fillText(2′,100,20)', 'fillText(4′,300,20)'],
    ],
    [
      'a text of the set font drawn over a waiting one: the waiting one first, then it waits in turn',
      texts(['1°', 0, 20, 10], ['2′', 100, 20, 9], ['3°', 106, 22, 10], ['4′', 300, 20, 9]),
      ['font=10px sans-serif', 'fillText(1°,0,20)', 'font=9px sans-serif', 'fillText(2′,100,20)', 'fillText(4′,300,20)', 'font=10px sans-serif', 'fillText(3°,106,22)'],
    ],
    [
      'a picture one device pixel beside a waiting text, and a line through it: the text first',
      [
        ...texts(['1°', 0, 20, 10], ['2′', 100, 20, 9]),
        { op: 'image', src: 'known', x: 113, y: 10, w: 10, h: 10 },
        { op: 'line', x1: 0, y1: 200, x2: 300, y2: 200, width: 1, color: 'red' },
        { op: 'line', x1: 90, y1: 0, x2: 120, y2: 40, width: 1, color: 'red' },
        ...texts(['4′', 300, 20, 9]),
      ],
      ['font=10px sans-serif', 'fillText(1°,0,20)', 'font=9px sans-serif', 'fillText(2′,100,20)', 'drawImage(img,113,10,10,10)', 'stroke()', 'stroke()', 'fillText(4′,300,20)'],
    ],
    [
      'a picture and lines clear of a waiting text: drawn before it',
      [
        ...texts(['1°', 0, 20, 10], ['2′', 100, 20, 9]),
        { op: 'image', src: 'known', x: 120, y: 10, w: 10, h: 10 },
        { op: 'line', x1: 0, y1: 200, x2: 300, y2: 200, width: 1, color: 'red' },
        { op: 'line', x1: 90, y1: 60, x2: 130, y2: 30, width: 1, color: 'red' },
        ...texts(['4′', 300, 20, 9]),
      ],
      ['font=10px sans-serif', 'fillText(1°,0,20)', 'drawImage(img,120,10,10,10)', 'stroke()', 'stroke()', 'font=9px sans-serif', 'fillText(2′,100,20)', 'fillText(4′,300,20)'],
    ],
    [
      'a circle whose ring passes a waiting text, and one wholly inside',
      [
        ...texts(['1°', 0, 20, 10], ['2′', 100, 20, 9]),
        { op: 'circle', x: 106, y: 56, r: 40, width: 2, color: '#BCBCBC' },
        ...texts(['3′', 300, 20, 9], ['5°', 0, 300, 10], ['6′', 200, 300, 9]),
        { op: 'circle', x: 200, y: 300, r: 50, width: 2, color: '#BCBCBC' },
      ],
      ['font=10px sans-serif', 'fillText(1°,0,20)', 'font=9px sans-serif', 'fillText(2′,100,20)', 'stroke()', 'fillText(3′,300,20)', 'fillText(6′,200,300)', 'stroke()', 'font=10px sans-serif', 'fillText(5°,0,300)'],
    ],
  ])('%s', (_name, list, drawn) => {
    const { ctx, calls } = recordingContext()
    // the first drawing measures the texts
    replay(ctx, list, new Map([['known', {} as CanvasImageSource]]), 0.5)
    // Emptied in place, since the context goes on writing to this same array.
    calls.length = 0
    // The proxy has no traps for listing or deleting keys, so this clears the state object behind
    // it and the styles read as unset again. The context must stay the same object, because the
    // second drawing relies on the ink measured in the first.
    for (const key of Object.keys(ctx)) delete (ctx as unknown as Record<string, unknown>)[key]
    replay(ctx, list, new Map([['known', {} as CanvasImageSource]]), 0.5)
    expect(fillTexts(calls)).toEqual(drawn)
  })
})

describe('sameHead', () => {
  const clear: DrawCommand = { op: 'clear', w: 348, h: 400 }
  const head: DrawCommand[] = [
    clear,
    { op: 'circle', x: 174, y: 200, r: 50, width: 2, color: '#BCBCBC' },
    { op: 'line', x1: 0, y1: 1, x2: 2, y2: 3, width: 1, color: '#BCBCBC' },
    { op: 'image', src: 'a', x: 1, y: 2, w: 10, h: 10 },
    { op: 'text', text: '12°', x: 5, y: 6, font: '10px sans-serif', color: '#fff' },
  ]
  // New objects with equal fields: a comparison by identity would count none of them.
  const copy = () => head.map((c) => ({ ...c }))
  // Alters one command, so the expected count is its index. The cast is needed because a change
  // may turn the command into another op.
  const changed = (at: number, change: Record<string, unknown>) => copy().map((c, i) => (i === at ? ({ ...c, ...change } as DrawCommand) : c))
  it.each<[string, DrawCommand[], number]>([
    ['copies of the same commands', copy(), 5],
    ['a longer list', [...copy(), clear], 5],
    ['another size', changed(0, { h: 401 }), 0],
    ['a circle of another radius', changed(1, { r: 51 }), 1],
    ['a line of another colour', changed(2, { color: 'red' }), 2],
    ['a line one end moved', changed(2, { y2: 3.0000001 }), 2],
    ['another picture', changed(3, { src: 'b' }), 3],
    ['a text in another font', changed(4, { font: '9px sans-serif' }), 4],
    ['another command in its place', changed(1, { op: 'line', x1: 174, y1: 200, x2: 50, y2: 2 }), 1],
  ])('%s', (_name, other, same) => {
    expect(sameHead(head, other)).toBe(same)
    // Swapping the lists must not matter, even when one is longer: five commands against six stop
    // at 5 both ways.
    expect(sameHead(other, head)).toBe(same)
  })
  it('counts at most as far as asked', () => {
    // The lists agree over all five commands, so the 3 comes from the limit alone.
    expect(sameHead(head, copy(), 3)).toBe(3)
  })
})

describe('canvas surface', () => {
  /** a canvas on the page, whose context writes down what is drawn */
  function pageCanvas() {
    const { ctx, calls } = recordingContext()
    // Lets the off-page canvases note how far this canvas had got when they were made. Tests have
    // to empty calls with length = 0, as a new array would break the link.
    pageCalls = calls
    const canvas = { width: 0, height: 0, style: {}, getContext: () => ctx } as unknown as HTMLCanvasElement
    return { canvas, calls }
  }
  // canvases off the page: each writes down what is drawn on it, and how much the page's canvas
  // had drawn when it was made
  let layers: Array<{ w: number; h: number; calls: string[]; at: number }> = []
  let pageCalls: string[] = []
  class RecordingOffscreenCanvas {
    /**
     * Field initialisers run before the constructor body, so the recorder exists when its calls
     * are stored there.
     */
    private readonly rec = recordingContext()
    constructor(w: number, h: number) {
      layers.push({ w, h, calls: this.rec.calls, at: pageCalls.length })
    }
    getContext() {
      return this.rec.ctx
    }
    /**
     * The plain object is logged as img when drawn, just as a canvas would be.
     */
    transferToImageBitmap() {
      return {}
    }
  }
  beforeEach(() => {
    layers = []
    vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // The ratio is defined on window directly, so unstubAllGlobals does not put it back.
    setPixelRatio(1)
  })
  function setPixelRatio(ratio: number) {
    // Being configurable lets the next call redefine the property; without that, setting a second
    // ratio would throw.
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true })
  }

  const equalCusp = [0, ...Array.from({ length: 12 }, (_, i) => (75 + 30 * i) % 360)]
  const wheel = (over: Partial<WheelInput> = {}) =>
    layoutWheel({ W: 348, H: 400, cusp: equalCusp, planet: [0, 10, 102, 200, 250, 300], isEqual: true, setting: defaultStartSetting(), offsetAngle: 0, ...over }).list
  // The match is by prefix, so drawImage(img,0,0) with its closing bracket counts copies of a
  // whole layer and not pictures, which are logged with a width and height.
  const count = (calls: string[], prefix: string) => calls.filter((c) => c.startsWith(prefix)).length
  const ready = async (canvas: HTMLCanvasElement) => {
    // The map of pictures is empty, so glyph commands draw nothing and the drawImage calls in the
    // logs are copies between canvas and layer.
    const surface = createCanvasSurface(canvas, Promise.resolve(new Map()))
    await surface.ready
    return surface
  }

  it('keeps the pixels of the commands that stay the same at the second drawing, and draws only the rest from then on', async () => {
    setPixelRatio(2)
    const { canvas, calls } = pageCanvas()
    const surface = await ready(canvas)
    const first = wheel()
    // the circles, axes, house lines, ring and house numbers: 69 commands, 36 of them texts
    const frame = sameHead(first, wheel({ offsetAngle: 7 }))
    // The shared head ends at the first body's tick. The aspect lines do not turn either, but they
    // come after the bodies and so lie outside it.
    expect(frame).toBe(69)
    surface.draw(first, 348, 400)
    expect(layers).toEqual([])
    // The frame has 12 minute texts, 12 degree texts and 12 house numbers; the five bodies add two
    // texts each.
    expect(count(calls, 'fillText')).toBe(36 + 10)

    // the second drawing draws everything on the canvas, and copies its pixels once the frame is drawn
    calls.length = 0
    surface.draw(wheel({ offsetAngle: 7 }), 348, 400)
    expect(layers.map((l) => [l.w, l.h, l.calls])).toEqual([[696, 800, ['drawImage(img,0,0)']]])
    // The layer's at is the length of the page's log when the layer was made, so it splits the
    // second drawing into the frame, drawn before the copy, and the bodies, drawn after it.
    const [before, after] = [calls.slice(0, layers[0].at), calls.slice(layers[0].at)]
    expect([count(before, 'clearRect'), count(before, 'arc'), count(before, 'fillText')]).toEqual([1, 4, 36])
    expect([count(after, 'clearRect'), count(after, 'arc'), count(after, 'fillText')]).toEqual([0, 0, 10])

    for (const turn of [14, 21]) {
      calls.length = 0
      surface.draw(wheel({ offsetAngle: turn }), 348, 400)
      // The clear runs in surface pixels under the scale of 2, the copy under the identity
      // transform: the layer already measures 696 × 800 device pixels, and the scale would double
      // it.
      expect(calls.slice(0, 4)).toEqual(['setTransform(2,0,0,2,0,0)', 'clearRect(0,0,348,400)', 'setTransform(1,0,0,1,0,0)', 'drawImage(img,0,0)'])
      // the five bodies' texts; the frame's are the layer's
      expect(count(calls, 'fillText')).toBe(10)
      expect(count(calls, 'arc')).toBe(0)
    }
    expect(layers).toHaveLength(1)

    // another ascendant changes the ring: all drawn on the canvas, the layer dropped, and kept
    // anew once the new frame comes again
    calls.length = 0
    // Moves the ascendant from 75° to 105° and leaves the filler at 0.
    const turned = equalCusp.map((c, i) => (i === 0 ? 0 : (c + 30) % 360))
    surface.draw(wheel({ cusp: turned }), 348, 400)
    expect(count(calls, 'fillText')).toBe(46)
    expect(count(calls, 'drawImage(img,0,0)')).toBe(0)
    surface.draw(wheel({ cusp: turned, offsetAngle: 7 }), 348, 400)
    // Emptied just before the third drawing of the new frame, whose mere 10 texts show that the
    // second layer is in use.
    calls.length = 0
    surface.draw(wheel({ cusp: turned, offsetAngle: 14 }), 348, 400)
    expect(layers).toHaveLength(2)
    expect(count(calls, 'fillText')).toBe(10)
  })

  // The steps of a row run in order through a comma expression and make two drawings, which would
  // otherwise be enough for a layer.
  it.each<[string, (draw: (list: DrawCommand[], W: number) => void) => void]>([
    ['the size changes between the drawings', (draw) => (draw(wheel(), 348), draw(wheel({ W: 350, offsetAngle: 7 }), 350))],
    ['the pixel ratio changes between them', (draw) => (draw(wheel(), 348), setPixelRatio(3), draw(wheel({ offsetAngle: 7 }), 348))],
    ['too few commands stay the same', (draw) => (draw(wheel({ isEqual: false }), 348), draw(wheel({ isEqual: false, cusp: [0, 100, 127.9, 156.2, 188.4, 221.7, 252.1, 280.3, 307.9, 336.2, 8.4, 41.7, 72.1], offsetAngle: 7 }), 348))],
    ['the canvas has no pixels', (draw) => (draw(wheel({ W: 0 }), 0), draw(wheel({ W: 0, offsetAngle: 7 }), 0))],
    ['the list does not begin by clearing', (draw) => (draw(wheel().slice(1), 348), draw(wheel({ offsetAngle: 7 }).slice(1), 348))],
    [
      // 348 × 2.62501437 is 913.505: the clear reaches the middle of the last column, not its edge
      'the clear leaves a column of pixels uncovered',
      (draw) => (setPixelRatio(913.505 / 348), draw(wheel(), 348), draw(wheel({ offsetAngle: 7 }), 348)),
    ],
  ])('no layer when %s', async (_name, steps) => {
    // The starting ratio; two rows replace it within their steps, one of them between the
    // drawings.
    setPixelRatio(2)
    const { canvas, calls } = pageCanvas()
    const surface = await ready(canvas)
    steps((list, W) => surface.draw(list, W, 400))
    expect(layers).toEqual([])
    expect(count(calls, 'drawImage(img,0,0)')).toBe(0)
  })

  it('a clear that ends on the middle of a pixel at a pixel ratio of a few binary digits covers it', async () => {
    // 348 × 2.625 = 913.5: a canvas rounds a half up, as the size of its pixels was rounded
    setPixelRatio(2.625)
    const { canvas } = pageCanvas()
    const surface = await ready(canvas)
    surface.draw(wheel(), 348, 400)
    surface.draw(wheel({ offsetAngle: 7 }), 348, 400)
    // The height is exactly 400 × 2.625 = 1050, so just the width of 913.5, rounded up to 914,
    // puts the cover in question.
    expect(layers.map((l) => [l.w, l.h])).toEqual([[914, 1050]])
  })
})
