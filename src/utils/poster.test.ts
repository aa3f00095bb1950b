import { describe, expect, it } from 'vitest'
import { splitText } from './poster'

// one unit per character, two for wide (CJK) characters
const measure = (s: string) => Array.from(s).reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? 2 : 1), 0)

describe('splitText', () => {
  it.each([
    ['', 10, []],
    ['祝你好运', 4, ['祝你', '好运']],
    ['祝你好运', 5, ['祝你', '好运']],
    ['祝你好运', 8, ['祝你好运']],
    ['ab祝你', 4, ['ab祝', '你']],
    ['祝', 1, ['祝']], // a line always holds one character
    ['😀😀', 2, ['😀', '😀']], // surrogate pairs stay whole
  ])('%j within %d', (text, width, want) => {
    expect(splitText(text, width, measure)).toEqual(want)
  })
})
