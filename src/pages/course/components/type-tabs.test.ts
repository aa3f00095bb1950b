/*
 * Checks the pure helpers behind the tab strip with plain numbers and box objects, so no DOM is
 * needed. The cases cover picking the active title, deciding whether the strip scrolls, placing
 * the underline, and working out a scroll target and the steps towards it. The helpers share no
 * state, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { activeIndex, centredScroll, lineStyle, scrolls, slideSteps } from './type-tabs'

const tabs = [
  { name: 'all', title: '全部' },
  { name: 1, title: '命理' },
  { name: '2', title: '占星' },
]

describe('the course type strip', () => {
  test.each([
    ['all', 0],
    [1, 1],
    ['2', 2],
    // names are compared as they are: the type id 2 is not the name "2"
    [2, 0],
    ['1', 0],
    ['gone', 0],
  ] as const)('active %j is title %i', (active, index) => {
    expect(activeIndex(tabs, active)).toBe(index)
  })

  test('no titles: the first', () => {
    expect(activeIndex([], 'all')).toBe(0)
  })

  test.each([
    [4, 4, false],
    [5, 4, true],
    [0, 4, false],
  ])('%i titles over a threshold of %i scroll: %s', (count, threshold, expected) => {
    expect(scrolls(count, threshold)).toBe(expected)
  })

  // Half the width is added to the left edge: 195 + 97 / 2 = 243.5. Without a third argument the
  // style must have no transitionDuration key.
  test('the underline is centred on its title, sliding only once placed', () => {
    expect(lineStyle({ offsetLeft: 0, offsetWidth: 98 }, '#181049')).toEqual({
      backgroundColor: '#181049',
      transform: 'translateX(49px) translateX(-50%)',
    })
    expect(lineStyle({ offsetLeft: 195, offsetWidth: 97 }, '#181049', 0.3)).toEqual({
      backgroundColor: '#181049',
      transform: 'translateX(243.5px) translateX(-50%)',
      transitionDuration: '0.3s',
    })
  })

  test.each([
    [{ offsetLeft: 300, offsetWidth: 60 }, 390, 135],
    // a title near the start asks for a negative scroll, which the strip stops at 0
    [{ offsetLeft: 8, offsetWidth: 60 }, 390, -157],
  ])('title %j in a strip %i wide scrolls to %i', (title, width, to) => {
    expect(centredScroll(title, width)).toBe(to)
  })

  test('a slide goes in equal steps, one per 16 ms frame, ending on the target', () => {
    // 0.3 s is 300 ms; 300 / 16 = 18.75 rounds to 19 steps.
    const steps = slideSteps(0, 126, 0.3)
    expect(steps).toHaveLength(19)
    expect(steps[0]).toBeCloseTo(126 / 19)
    // Steps are summed in floating point, so the end is compared approximately.
    expect(steps.at(-1)).toBeCloseTo(126)
    expect(slideSteps(40, 10, 0)).toEqual([10])
    expect(slideSteps(126, 0, 0.3).at(-1)).toBeCloseTo(0)
  })
})
