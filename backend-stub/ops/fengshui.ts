import { ok, op } from '../core'
import { astrologyChart, auspiciousPositions, facingLists, hexagramChart, monthChart, yearChart } from '../fixtures/fengshui'

/** Feng shui: the nine-palace charts and the auspicious positions. */
export const fengshuiOps = [
  op('GET', '/api/lhg/fortune/rules/getNrAstrology', () => ok(astrologyChart)),
  op('GET', '/api/lhg/fortune/rules/getNrHexagram', () => ok(hexagramChart)),
  op('GET', '/api/lhg/fortune/rules/getNrAstrologYear', ({ query }) => ok(yearChart(query.yearDate))),
  op('GET', '/api/lhg/fortune/rules/getNrMonth', ({ query }) => ok(monthChart(query.month))),
  op('GET', '/api/lhg/fortune/move/getAuspicious', () => ok(auspiciousPositions)),
  op('GET', '/api/lhg/fortune/rules/getNrYear', () => ok(facingLists)),
]
