import { ok, op, paged, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { archiveGroups, demoArchives, regionTree, type ArchiveInput } from '../fixtures/archives'
import { lunarText } from '../fixtures/bazi'
import { blank, idCounter, text } from './util'

/** A stored birth profile; `uid` is its owner. */
export type ArchiveRow = Record<string, unknown> & { id: number; uid: number; baziid: number; baziidNew?: number }

/** Chart ids: the common chart of a profile and the 历数甲子 chart made from it. */
const COMMON_CHART_BASE = 5000
const LISHU_CHART_BASE = 7000

interface ArchiveStore {
  rows: ArchiveRow[]
  nextId: () => number
}

/** Makes a profile of `owner` from form fields. */
export function addArchive(state: StubState, owner: StubUser, input: Partial<ArchiveInput>): ArchiveRow {
  const store = archiveStore(state)
  const id = store.nextId()
  const row: ArchiveRow = {
    gid: 1,
    remarks: '',
    analysis: '',
    note: '',
    proposal: '',
    feedback: '',
    demandMining: '',
    ...input,
    id,
    uid: owner.id,
    baziid: COMMON_CHART_BASE + id,
    lunar: lunarText(input.datetime),
  }
  store.rows.push(row)
  return row
}

/** Makes `row` the owner's default profile: the user record names it and its chart ids. */
export function setDefaultArchive(owner: StubUser, row: ArchiveRow): void {
  Object.assign(owner.record, { archiveid: row.id, baziid: row.baziid, baziidNew: row.baziidNew ?? '' })
}

/** Default-profile switches an account starts with; lifetime members switch without limit (−1). */
export const STARTING_SWITCHES = 3

/** The default-profile switches `user` has left (−1: unlimited). */
export function switchesLeft(state: StubState, user: StubUser): number {
  const counts = state.bag('archiveSwitches', () => new Map<number, number>())
  if (!counts.has(user.id)) counts.set(user.id, Number(user.record.lifetimeMember) === 1 ? -1 : STARTING_SWITCHES)
  return counts.get(user.id) as number
}

/** Uses up one switch of a limited quota. */
export function useSwitch(state: StubState, user: StubUser): void {
  const left = switchesLeft(state, user)
  if (left > 0) state.bag('archiveSwitches', () => new Map<number, number>()).set(user.id, left - 1)
}

/** The profiles of this instance. */
export function archiveStore(state: StubState): ArchiveStore {
  return state.bag('archives', (): ArchiveStore => ({ rows: [], nextId: idCounter(201) }))
}

/** Gives the demo account its profiles; the first is its default, with both chart ids. */
export function seedDemoArchives(state: StubState, demo: StubUser): void {
  const rows = demoArchives.map((a) => addArchive(state, demo, a))
  rows[0].baziidNew = LISHU_CHART_BASE + rows[0].id
  setDefaultArchive(demo, rows[0])
}

export function findArchive(state: StubState, id: unknown): ArchiveRow | undefined {
  return archiveStore(state).rows.find((r) => String(r.id) === text(id))
}

/** The profile and algorithm of a chart id. */
export function archiveOfChart(state: StubState, chartId: unknown): { row: ArchiveRow; algorithm: 'common' | 'lishu' } | undefined {
  const id = text(chartId)
  for (const row of archiveStore(state).rows) {
    if (String(row.baziid) === id) return { row, algorithm: 'common' }
    if (row.baziidNew !== undefined && String(row.baziidNew) === id) return { row, algorithm: 'lishu' }
  }
  return undefined
}

/**
 * The 历数甲子 chart id of a common chart id, made on first request; for a default profile the
 * owner's record takes it too.
 */
export function lishuChartOf(state: StubState, baziid: unknown): number | undefined {
  const found = archiveOfChart(state, baziid)
  if (!found) return undefined
  const { row } = found
  row.baziidNew ??= LISHU_CHART_BASE + row.id
  const owner = state.findById(row.uid)
  if (owner && String(owner.record.archiveid) === String(row.id)) owner.record.baziidNew = row.baziidNew
  return row.baziidNew
}

function ownRows(state: StubState, user: StubUser): ArchiveRow[] {
  return archiveStore(state).rows.filter((r) => r.uid === user.id)
}

/** The profile fields of an add or edit form (the birth time comes as `datetimeString`). */
function formFields(body: Record<string, unknown>): Partial<ArchiveInput> {
  const fields: Record<string, unknown> = {}
  for (const k of ['gid', 'name', 'sex', 'province', 'city', 'county', 'saving', 'remarks']) {
    if (body[k] !== undefined) fields[k] = k === 'gid' || k === 'sex' || k === 'saving' ? Number(body[k]) : body[k]
  }
  if (body.datetimeString !== undefined) fields.datetime = text(body.datetimeString)
  return fields as Partial<ArchiveInput>
}

function formProblem(fields: Partial<ArchiveInput>): string | undefined {
  if (blank(fields.name)) return '姓名不能为空'
  if (blank(fields.datetime)) return '出生时间不能为空'
  return undefined
}

/** Birth profiles, their groups and the region tree. */
export const archiveOps = [
  op('GET', '/api/lhg/user/archives/findArchives', ({ state, query }) => {
    const row = findArchive(state, query.id)
    return row ? ok(row) : refuse('档案不存在')
  }),
  op('GET', '/api/lhg/user/archivesgroup/listgroup', () => ok(archiveGroups)),
  op('GET', '/api/lhg/user/archives/m/getGidPageArchive', ({ state, user, query }) => {
    const name = text(query.name).trim()
    const gid = text(query.gid)
    const rows = ownRows(state, user)
      .filter((r) => (name ? text(r.name).includes(name) : gid === '' || String(r.gid) === gid))
      .map((r) => (String(r.id) === String(user.record.archiveid) ? { ...r, moren: 1 } : { ...r }))
    return ok(paged(rows, query.curPage, query.limit))
  }),
  op('GET', '/api/lhg/user/archives/m/deleteArchives', ({ state, user, query }) => {
    const store = archiveStore(state)
    const row = ownRows(state, user).find((r) => String(r.id) === text(query.id))
    if (!row) return refuse('档案不存在')
    if (String(row.id) === String(user.record.archiveid)) return refuse('默认档案不能删除')
    store.rows.splice(store.rows.indexOf(row), 1)
    return ok(null, '删除成功')
  }),
  op('POST', '/api/lhg/user/archives/m/addArchives', ({ state, user, body }) => {
    const fields = formFields(body)
    const problem = formProblem(fields)
    if (problem) return refuse(problem)
    return ok(addArchive(state, user, fields).id, '添加成功')
  }),
  op('POST', '/api/lhg/user/archives/m/updateArchive', ({ state, user, body }) => {
    const row = ownRows(state, user).find((r) => String(r.id) === text(body.id))
    if (!row) return refuse('档案不存在')
    const fields = formFields(body)
    const problem = formProblem({ ...row, ...fields } as Partial<ArchiveInput>)
    if (problem) return refuse(problem)
    Object.assign(row, fields)
    if (fields.datetime !== undefined) row.lunar = lunarText(fields.datetime)
    return ok(row.id, '修改成功')
  }),
  op('POST', '/api/lhg/user/archives/updateAnalysis', ({ state, user, body }) => {
    const row = ownRows(state, user).find((r) => String(r.id) === text(body.id))
    if (!row) return refuse('档案不存在')
    for (const k of ['analysis', 'demandMining', 'feedback', 'note', 'proposal']) if (body[k] !== undefined) row[k] = body[k]
    return ok(null, '保存成功')
  }),
  op('GET', '/api/lhg/user/accout/getSwitchNum', ({ state, user }) => ok(switchesLeft(state, user))),
  op('GET', '/api/lhg/user/archives/getAllAddress', () => ok(regionTree), { auth: false }),
]

