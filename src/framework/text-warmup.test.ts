/*
 * Checks how sizes and weights are gathered and paired, then runs the whole warm-up on a style
 * sheet put into the page. In that run the idle steps are released by hand, and a mutation
 * observer records the sample spans, because the box is gone again by the time the promise
 * settles. The frames are shared between tests, so the immediate ones are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createManualFrames, framesSeam, immediateFrames } from '../platform/frames'
import { fontValues, samplePairs, SAMPLE_TEXT, SAMPLES_PER_STEP, warmTextStyles } from './text-warmup'

afterEach(() => framesSeam.replace(immediateFrames))

describe('font values of style rules', () => {
  // Size and weight are collected independently: in the first row the rule with an empty size
  // still adds "bold", and the second "14px" adds nothing.
  it.each([
    ['sizes and weights, each once, in the order met', [['14px', ''], ['calc(28 * var(--rpx))', '600'], ['14px', '600'], ['', 'bold']], ['14px', 'calc(28 * var(--rpx))'], ['600', 'bold']],
    ['values that name none of their own', [['inherit', 'inherit'], ['initial', 'unset'], ['revert', 'revert-layer'], ['  ', '']], [], []],
    ['a keyword case-blind, spaces trimmed', [['INHERIT', ' 700 '], [' 1.2em', 'Initial']], ['1.2em'], ['700']],
    ['custom properties as written', [['var(--van-font-size-md)', 'var(--van-font-bold)']], ['var(--van-font-size-md)'], ['var(--van-font-bold)']],
  ])('%s', (_name, rules, sizes, weights) => {
    expect(fontValues(rules.map(([fontSize, fontWeight]) => ({ fontSize, fontWeight })))).toEqual({ sizes, weights })
  })

  it.each([
    ['every size with the normal weight and each other', ['12px', '14px'], ['700'], [['12px', '400'], ['12px', '700'], ['14px', '400'], ['14px', '700']]],
    ['the normal weight once when a rule names it', ['12px'], ['400', '600', '400'], [['12px', '400'], ['12px', '600']]],
    ['a size given twice once', ['12px', '12px'], [], [['12px', '400']]],
    ['no size, no pair', [], ['700'], []],
  ])('pairs: %s', (_name, sizes, weights, pairs) => {
    // Order counts here: sizes run outermost and '400' comes first, so weights 400, 600, 400 come
    // down to 400, 600.
    expect(samplePairs(sizes, weights)).toEqual(pairs)
  })
})

describe('laying out the sample texts', () => {
  const boxes = () => [...document.body.children].filter((e) => e.getAttribute('aria-hidden') === 'true')

  it('lays out every size and weight of the sheets in idle steps, leaves nothing, and skips sheets it went through', async () => {
    const frames = createManualFrames()
    framesSeam.replace(frames.impl)
    const style = document.createElement('style')
    // five sizes (one of them nothing to draw at), two weights besides the normal one, in nested rules too
    style.textContent = `
      .a { font-size: 12px } .b { font-size: 14px; font-weight: 600 } .c { font-size: 0px }
      @media (min-width: 1px) { .d { font-size: 16px; font-weight: 700 } }
      .e { font-size: 18px } .f { font-size: inherit; color: red } .g { font-size: 20px }`
    document.head.append(style)
    // what each step lays out: the samples put in the box at once
    const laidOut: Array<Array<[string, string]>> = []
    // One replaceChildren call gives one record, so a record stands for a step. The probes that
    // resolve values have no text and are filtered out.
    const seen = new MutationObserver((records) => {
      for (const r of records) {
        const spans = [...r.addedNodes].filter((n): n is HTMLElement => n instanceof HTMLElement && n.textContent === SAMPLE_TEXT)
        if (spans.length) laidOut.push(spans.map((s) => [s.style.fontSize, s.style.fontWeight]))
      }
    })
    seen.observe(document.body, { childList: true, subtree: true })
    try {
      let settled = false
      const done = warmTextStyles().then(() => void (settled = true))
      // every step waits for the main thread: the first resolves what the values come to
      while (!settled) {
        // Either the next step has been queued or the work has ended; without the first condition
        // the loop would spin past steps not yet requested.
        await vi.waitFor(() => expect(settled || frames.idle.length > 0).toBe(true))
        frames.idle.shift()?.()
        // A timer turn lets the promise continuations and the observer's callback run before the
        // state is looked at again.
        await new Promise((r) => setTimeout(r, 0))
      }
      await done
      expect(laidOut.every((step) => step.length <= SAMPLES_PER_STEP)).toBe(true)
      // 5 sizes by 3 weights make 15 samples, in steps of 4, 4, 4 and 3. The 0px size is dropped
      // once resolved, "inherit" already on collecting.
      expect(laidOut.flat().sort()).toEqual(
        ['12px', '14px', '16px', '18px', '20px'].flatMap((size) => ['400', '600', '700'].map((w) => [size, w])).sort(),
      )
      expect(boxes()).toEqual([])
      // the same sheets again: nothing to do
      await warmTextStyles()
      // With its sheets marked as seen the second call finds no sizes and returns before asking
      // for an idle step.
      expect(frames.idle).toHaveLength(0)
    } finally {
      seen.disconnect()
      style.remove()
    }
  })
})
