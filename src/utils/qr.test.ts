/*
 * Checks that a text too long for a QR code yields an empty matrix, one warning and a blank
 * drawing, while a fitting text is painted silently. A fake context records the fills, and a
 * replaced log sink collects the messages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { logSeam, type LogLevel } from '../platform/log'
import { paintQr, qrMatrix } from './qr'

/** A drawing context that records the rectangles filled and the colour of each. */
function recordingContext() {
  const fills: Array<{ color: string; rect: number[] }> = []
  const ctx = {
    fillStyle: '',
    save() {},
    restore() {},
    fillRect(...rect: number[]) {
      // The colour is copied at the moment of the fill, since `paintQr` changes `fillStyle`
      // between background and modules.
      fills.push({ color: String(ctx.fillStyle), rect })
    },
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills }
}

const logged: Array<{ level: LogLevel; values: unknown[] }> = []
logSeam.replace({ write: (level, values) => void logged.push({ level, values }) })
// Emptied in place, because the log sink installed once above keeps pushing into this same array.
afterEach(() => void (logged.length = 0))

describe('QR codes of texts no code can hold', () => {
  // level H holds at most 1273 bytes; the share page's link with a 10,000-character id is far over
  const tooLong = 'https://lhg.example/#/pages/download/cardPage?id=' + 'x'.repeat(10_000) + '&type=give'

  it('give no modules and one warning instead of an exception', () => {
    expect(qrMatrix(tooLong)).toEqual([])
    expect(logged).toHaveLength(1)
    expect(logged[0].level).toBe('warn')
    expect(logged[0].values.join(' ')).toMatch(/too big/)
  })

  it('are drawn as a blank code: the background alone', () => {
    const { ctx, fills } = recordingContext()
    expect(() => paintQr(ctx, tooLong, 10, 20, 100, { background: '#ffffff', foreground: '#1E2029' })).not.toThrow()
    expect(fills).toEqual([{ color: '#ffffff', rect: [10, 20, 100, 100] }])
  })

  it('while a text that fits is drawn in full, without a log line', () => {
    const { ctx, fills } = recordingContext()
    paintQr(ctx, 'https://lhg.example/#/pages/download/cardPage?id=12&type=get', 0, 0, 100, { margin: 2 })
    const n = qrMatrix('https://lhg.example/#/pages/download/cardPage?id=12&type=get').length
    expect(n).toBeGreaterThan(20)
    // Each dark module is one fill in the default black; the white background is filtered out.
    expect(fills.filter((f) => f.color === '#000000').length).toBeGreaterThan(n)
    expect(logged).toEqual([])
  })
})
