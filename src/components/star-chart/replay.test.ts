import { describe, expect, it } from 'vitest'
import { replay } from './replay'
import type { DrawCommand } from './layout'

/** a 2-D context that writes down what is done to it */
function recordingContext() {
  const calls: string[] = []
  const state: Record<string, unknown> = {}
  const ctx = new Proxy(state, {
    get: (_t, key: string) =>
      key in state ? state[key] : (...args: unknown[]) => void calls.push(`${key}(${args.map((a) => (typeof a === 'object' ? 'img' : a)).join(',')})`),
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
})
