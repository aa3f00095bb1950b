import type { BirthPick } from '../../components/quick-calendar/birth-pick'
import type { RegionNode } from '../../common/types'

export const HOME_COUNTRY = '中国'

export interface ProfileForm {
  name: string
  /** "YYYY-MM-DD HH:MM:00", or "" before a birth time is picked */
  datetime: string
  country: string
  province: string
  city: string
  county: string
  /** 0 male, 1 female, null before one is chosen */
  sex: 0 | 1 | null
}

export const emptyProfile = (): ProfileForm => ({
  name: '',
  datetime: '',
  country: HOME_COUNTRY,
  province: '',
  city: '',
  county: '',
  sex: null,
})

const pad2 = (v: string | number) => String(v).padStart(2, '0')

/** The birth time as sent: the picked date, a blank, hour and minute with leading zeros, ":00". */
export function birthDatetime(pick: Pick<BirthPick, 'date' | 'time'>): string {
  const [y, m, d] = pick.date.split('-')
  const [hh = '0', mm = '0'] = pick.time.split(':')
  return `${y}-${pad2(m)}-${pad2(d)} ${pad2(hh)}:${pad2(mm)}:00`
}

/** The names of the countries at the top of the region tree. */
export const countriesOf = (tree: readonly RegionNode[]): string[] => tree.map((n) => n.name)

/**
 * What the birthplace picker offers for a country: for 中国 its provinces (with cities and
 * districts), for any other country a one-entry list of the country itself.
 */
export function placesFor(tree: readonly RegionNode[], country: string): RegionNode[] {
  const node = tree.find((n) => n.name === country)
  if (!node) return []
  return country === HOME_COUNTRY ? [...(node.children ?? [])] : [node]
}

/** The toast of the first empty field, in the order the step checks them, or null. */
export function firstMissingProfile(form: ProfileForm): string | null {
  if (!form.name) return '昵称不能为空'
  if (!form.datetime) return '出生年月不能为空'
  if (!form.province) return '出生地点不能为空'
  if (form.sex === null) return '性别不能为空'
  return null
}

/** The fields of `sendUserTwo`; daylight saving is always sent as 2 (not observed). */
export function profileFields(form: ProfileForm) {
  return {
    province: form.province,
    city: form.city,
    county: form.county,
    datetimeStrig: form.datetime,
    name: form.name,
    saving: 2,
    sex: form.sex,
  }
}
