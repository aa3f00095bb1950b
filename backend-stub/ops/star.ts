/*
 * Answers the star-chart requests. Chart, coordinate and table data are fixed fixtures that ignore
 * the birth data sent. Only the settings are stateful: they live in a per-instance map by user id,
 * which reading fills with defaults and saving updates.
 */
import { ok, op, refuse } from '../core'
import type { StubState } from '../state'
import { chartData, chartTables, lngLat } from '../fixtures/star'
import { text } from './util'

interface StarSettings {
  id: number
  userid: number
  housesys: number
  sidereal: number
}

/** The saved star-chart settings of a user id, Placidus and tropical until saved. */
function settingsOf(state: StubState, userId: number): StarSettings {
  const all = state.bag('star.settings', () => new Map<number, StarSettings>())
  // Even a read stores the defaults, so later calls get the same object. User 1001 gets the
  // settings id 4001.
  if (!all.has(userId)) all.set(userId, { id: 3000 + userId, userid: userId, housesys: 0, sidereal: 0 })
  return all.get(userId) as StarSettings
}

/** The Western star chart and its settings. */
export const starOps = [
  op('GET', '/api/ast/v2/char/getLngLat', () => ok(lngLat)),
  op('GET', '/api/ast/v2/char/getChartData', () => ok(chartData)),
  op('GET', '/api/ast/v2/char/getLatLngDataList', () => ok(chartTables)),
  op('GET', '/api/ast/v2/char/dayBackData', () => ok(null)),
  op('GET', '/api/ast/v2/char/set/getBaseList', ({ state, user, query }) => ok(settingsOf(state, Number(query.userId) || user.id))),
  op('POST', '/api/ast/v2/char/set/saveBase', ({ state, user, body }) => {
    const housesys = Number(body.housesys)
    const sidereal = Number(body.sidereal)
    // A missing field becomes NaN, which is in neither list, so it is refused before anything is
    // written.
    if (![0, 1, 2].includes(housesys) || ![0, 1].includes(sidereal)) return refuse('参数错误')
    // A missing or non-numeric userid falls back to the signed-in user.
    Object.assign(settingsOf(state, Number(text(body.userid)) || user.id), { housesys, sidereal })
    return ok(null, '保存成功')
  }),
]
