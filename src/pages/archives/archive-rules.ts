import type { ArchiveGroup, BirthArchive, RegionNode, UserRecord } from '../../common/types'

/** Rows per page of the profile lists. */
export const ARCHIVE_PAGE_SIZE = 10

export const MALE_PICTURE = '/static/images/nan.jpg'
export const FEMALE_PICTURE = '/static/images/nv.jpg'

/** 0 is male; any other value reads as female. */
export const isMale = (sex: unknown) => Number(sex) === 0 && sex !== '' && sex !== null && sex !== undefined
export const sexLabel = (sex: unknown) => (isMale(sex) ? '男' : '女')
export const sexPicture = (sex: unknown) => (isMale(sex) ? MALE_PICTURE : FEMALE_PICTURE)

/** The birthplace as shown in lists and cards: the three names joined without separator. */
export function birthplaceText(a: Pick<BirthArchive, 'province' | 'city' | 'county'> | null | undefined): string {
  return [a?.province, a?.city, a?.county].map((p) => (p == null ? '' : String(p))).join('')
}

/** Groups in ascending `id` order (the back end's list is left as it is). */
export function sortGroups(groups: readonly ArchiveGroup[] | null | undefined): ArchiveGroup[] {
  return [...(groups ?? [])].sort((a, b) => Number(a.id) - Number(b.id))
}

/** Index of the group the archive list opens on: the first marked default, else the first. */
export function defaultGroupIndex(sorted: readonly ArchiveGroup[]): number {
  const i = sorted.findIndex((g) => Number(g.defaultArchives) === 1)
  return i < 0 ? 0 : i
}

/** Fewer than 7 groups share one row; more scroll sideways (7 take the scrolling strip too). */
export const tabsScroll = (count: number) => count >= 7

/** Scroll offset of the tab strip after a tab tap, in pixels: the first two tabs give the start. */
export const tabScrollOffset = (index: number) => Math.max(0, 60 * (index - 1))

/** Query of one page of a profile list: a name search runs over all groups. */
export function pageQuery(o: { search: string; groupId: unknown; curPage: number; uid: unknown }) {
  return {
    gid: o.search ? '' : (o.groupId ?? ''),
    curPage: o.curPage,
    limit: ARCHIVE_PAGE_SIZE,
    uid: o.uid,
    name: o.search,
  }
}

/** The switch count as the list keeps it: a number, or null when the back end gave none. */
export type SwitchCount = number | null

export function switchCountOf(ok: boolean, data: unknown): SwitchCount {
  if (!ok || data === null || data === undefined || data === '') return null
  const n = Number(data)
  return Number.isFinite(n) ? n : null
}

/** Label of the default button: with the remaining switches, unless unknown or unlimited. */
export function defaultButtonLabel(count: SwitchCount): string {
  return count === null || count === -1 ? '设为默认' : `设为默认(剩余${count}次切换)`
}

export type SwitchDecision = { kind: 'switch' } | { kind: 'dialog'; title: string; text: string }

/**
 * What the default button does, on the cached user record and the switch count, in this order:
 * an unlimited lifetime member switches; then the membership state decides.
 */
export function decideDefaultSwitch(user: Partial<UserRecord>, count: SwitchCount): SwitchDecision {
  const n = count ?? 0
  const type = Number(user.typeMember)
  if (Number(user.lifetimeMember) === 1 && n === -1) return { kind: 'switch' }
  if (type === 2) return { kind: 'dialog', title: '会员未开通', text: '档案切换次数为0，是否开通会员' }
  if (type === 3) {
    return { kind: 'dialog', title: '会员已过期', text: n > 0 ? '档案切换部分权限会限制，是否续费会员' : '档案切换次数为0，请续开通会员' }
  }
  if (type === 1 && n === 0) return { kind: 'dialog', title: '', text: '档案切换次数为0，是否购买档案切换次数' }
  return { kind: 'switch' }
}

/** After "否" in the membership dialog: with switches left the switch is still offered. */
export const offerSwitchAfterDecline = (count: SwitchCount) => (count ?? 0) > 0

/** The membership page the dialog's "是" opens. */
export const VIP_ROUTE = '/pages/user/vip'
export const VIP_QUERY = { showVipIds: '1, 2, 4, 5, 6, 7' }

/** Where the picker goes after a pick: a page it replaces itself with, or back. */
export function pickerTarget(page: unknown): string | undefined {
  switch (page) {
    case 'qinggan':
      return '/pages/pair/qingganpd'
    case 'caiyun':
      return '/pages/pair/caiyunpd'
    case 'shiye':
      return '/pages/pair/shiyepd'
    case 'hudong':
      return '/pages/pair/hdpd'
    case 'zidingyi':
      return '/pages/pair/custompair'
    case 'bazi':
    case 'xingpan':
      return '/pages/bazi/hepan'
    default:
      return undefined
  }
}

/** The hand-over key of a pick: the host of a custom pairing, or the second person. */
export const pickerKey = (type: unknown) => (type ? 'host' : 'archives')

// ---------------------------------------------------------------------------------------------
// add and edit form

export const HOME_COUNTRY = '中国'

/** The country a loaded profile is shown under: two countries abroad are known by name. */
export function countryOfProfile(province: unknown): string {
  return province === '马来西亚' || province === '新加坡' ? province : HOME_COUNTRY
}

/** The region list handed to the region picker: China's provinces, or the one country abroad. */
export function regionListFor(tree: readonly RegionNode[] | null | undefined, country: string): RegionNode[] {
  const node = (tree ?? []).find((n) => n.name === country)
  if (!node) return []
  return country === HOME_COUNTRY ? [...(node.children ?? [])] : [node]
}

/** The first-level names of the region tree: the country column. */
export const countryNames = (tree: readonly RegionNode[] | null | undefined) => (tree ?? []).map((n) => n.name)

/** Place of a region pick: the names of the three columns. */
export function placeOfPick(data: ReadonlyArray<{ name?: string } | null | undefined>) {
  const [province = '', city = '', county = ''] = data.map((d) => d?.name ?? '')
  return { province, city, county, text: [province, city, county].join('-') }
}

/** The birth time text of a pick: "YYYY-MM-DD HH:MM:00". */
export function birthTimeOfPick(pick: { date: string; time: string }): string {
  const [h = '00', m = '00'] = String(pick.time).split(':')
  return `${pick.date} ${h.padStart(2, '0')}:${m.padStart(2, '0')}:00`
}

/** Date and time of a stored birth time, to start the picker from. */
export function splitBirthTime(datetime: unknown): { date: string; time: string } {
  const text = typeof datetime === 'string' ? datetime : ''
  return { date: text.slice(0, 10), time: text.slice(11) }
}

export interface ArchiveForm {
  name: string
  birthTime: string
  province: string
  city: string
  county: string
  sex: number
  dst: boolean
  gid?: unknown
  remarks?: unknown
  uid?: unknown
}

/** The first missing field's message, in the order the form checks them. */
export function formProblem(f: Pick<ArchiveForm, 'name' | 'birthTime' | 'province'>): string | undefined {
  if (!f.name) return '请输入名称'
  if (!f.birthTime) return '请选择出生时间'
  if (!f.province) return '请选择出生地点'
  return undefined
}

/** The fields of an add or edit request (the edit adds `id`). */
export function archiveFields(f: ArchiveForm) {
  const fields: Record<string, unknown> = {
    city: f.city,
    county: f.county,
    datetimeString: f.birthTime,
    name: f.name,
    province: f.province,
    remarks: f.remarks ?? '',
    saving: f.dst ? 1 : 2,
    sex: f.sex,
    uid: f.uid,
  }
  if (f.gid !== undefined && f.gid !== null && f.gid !== '') fields.gid = f.gid
  return fields
}
