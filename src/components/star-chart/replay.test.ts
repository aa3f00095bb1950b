import { describe, expect, it } from 'vitest'
import { replay } from './replay'
import type { DrawCommand } from './layout'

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
    get: (_t, key: string) =>
      key in state
        ? state[key]
        : key === 'measureText'
          ? measureText
          : (...args: unknown[]) => void calls.push(`${key}(${args.map((a) => (typeof a === 'object' ? 'img' : a)).join(',')})`),
    set: (_t, key: string, value) => {
      state[key] = value
      calls.push(`${key}=${value}`)
      return true
    },
  })
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

describe('replay', () => {
  it('draws each command in order with its style, setting a style only when it changes', () => {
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
  const fillTexts = (calls: string[]) => calls.filter((c) => c.startsWith('font=') || c.startsWith('fillText') || c.startsWith('drawImage') || c.startsWith('stroke()'))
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
    calls.length = 0
    for (const key of Object.keys(ctx)) delete (ctx as unknown as Record<string, unknown>)[key]
    replay(ctx, list, new Map([['known', {} as CanvasImageSource]]), 0.5)
    expect(fillTexts(calls)).toEqual(drawn)
  })
})
