/*
 * Checks that moveIconFont hands over the decoded font and rewrites only its face, and that it
 * returns undefined when there is nothing to move.
 */
import { expect, it } from 'vitest'
import { moveIconFont } from './icon-font'

/**
 * Not a real font: only the way through base64 and back matters.
 */
const font = Buffer.from('wOF2 font bytes')
const face = (src: string) => `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;src:${src};font-display:auto}`

it('points the icon font at its own file and drops the outside fallback', () => {
  const css = `.a{color:red}${face(`url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example.com/x.woff?t=1)format("woff")`)}.b{}`
  const seen: Buffer[] = []
  // The callback records the bytes it gets, then returns the address to write into the stylesheet.
  const out = moveIconFont(css, (f) => (seen.push(f), './vant-icon-1.woff2'))
  expect(seen).toEqual([font])
  expect(out).toBe(`.a{color:red}${face('url(./vant-icon-1.woff2) format("woff2")')}.b{}`)
})

it.each([
  ['a stylesheet without the font', '.a{color:red}'],
  ['another font face', '@font-face{font-family:other;src:url(data:font/woff2;base64,AAAA) format("woff2")}'],
  ['the icon font already in a file', face('url(./vant-icon-1.woff2) format("woff2")')],
])('leaves %s alone', (_name, css) => {
  // Undefined, not the same text, tells the caller that it need not touch the stylesheet.
  expect(moveIconFont(css, () => 'x')).toBeUndefined()
})
