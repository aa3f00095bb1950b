import { ok, op } from '../core'
import { dayLuck, dayReading, monthReading, twelveMonths, yearLuck, yearReading } from '../fixtures/period'

/** Period fortunes of a profile. */
export const periodOps = [
  op('GET', '/api/ast/v2/tr1/copy/day', () => ok(dayReading())),
  op('GET', '/api/ast/v2/tr1/copy/month', ({ query }) => ok(monthReading(query.time))),
  op('GET', '/api/ast/v2/tr1/copy/year', () => ok(yearReading)),
  op('GET', '/api/ast/v2/tr1/copy/twelveMoney', () => ok(twelveMonths)),
  op('GET', '/api/lhg/fortune/move/getDayLuck', () => ok(dayLuck)),
  op('GET', '/api/lhg/fortune/move/getYearLuck', () => ok(yearLuck)),
]
