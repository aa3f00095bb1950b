/*
 * Answers chart requests by looking up the stored birth profile a chart id belongs to and
 * computing the chart from it on each call. The year and relation texts come straight from
 * fixtures and touch no state.
 */
import { ok, op, refuse } from '../core'
import { chartOf, fleetingYear, hepanRelations, relationTexts } from '../fixtures/bazi'
import { archiveOfChart, lishuChartOf } from './archives'
import { text } from './util'

/** Four-Pillars charts, chart comparison and the relation texts. */
export const baziOps = [
  op('GET', '/api/lhg/fortune/logic/getBirthdates', ({ state, query }) => {
    const found = archiveOfChart(state, query.id)
    return found ? ok(chartOf(found.row, found.algorithm)) : refuse('命盘不存在')
  }),
  op('POST', '/api/lhg/fortune/logic/getNewFortuneTelling', ({ state, query, body }) => {
    // An id in the query wins over one in the body. Repeating the call gives the same id, since
    // the profile keeps the one made first.
    const id = lishuChartOf(state, query.id ?? body.id)
    return id === undefined ? refuse('命盘不存在') : ok(id)
  }),
  op('GET', '/api/lhg/fortune/logic/getHinge', () => ok(hepanRelations)),
  op('GET', '/api/lhg/fortune/rules/getNrFleetingYear', ({ query }) => ok(fleetingYear(text(query.tianYear)))),
  op('POST', '/api/fortune/feign/fortune/getNrEarthly', () => ok(relationTexts.earthly)),
  op('POST', '/api/fortune/feign/fortune/getNrTian', () => ok(relationTexts.tian)),
  op('POST', '/api/fortune/feign/fortune/getNrGanzhi', () => ok(relationTexts.ganzhi)),
]
