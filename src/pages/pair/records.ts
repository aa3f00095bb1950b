/** What the records, ranking and poster pages compute. */
import type { PairRecord } from '../../common/types'
import { PAIRING_TYPES, type PairingKey } from './pairing-type'

/** The new-viewer badge: "99+" above 99. */
export const badgeText = (count: unknown) => (Number(count) > 99 ? '99+' : String(Math.max(0, Math.trunc(Number(count) || 0))))

/** The score cells of a record row, in order: the four aspects, then the total. */
export const SCORE_CELLS: ReadonlyArray<{ label: string; field: 'karma' | 'emotion' | 'luck' | 'cause' | 'totalnumber'; type?: PairingKey }> = [
  { label: '互动', field: 'karma', type: 'hudong' },
  { label: '情感', field: 'emotion', type: 'qinggan' },
  { label: '财运', field: 'luck', type: 'caiyun' },
  { label: '事业', field: 'cause', type: 'shiye' },
  { label: '总分', field: 'totalnumber' },
]

/** A score as shown in a cell: the number, or "看得分" for 0 or none. */
export const scoreText = (v: unknown) => (Number(v) ? String(v) : '看得分')

/** The viewed aspect of a view-log entry. */
export const VIEW_TYPES: Readonly<Record<number, string>> = { 1: '互动', 2: '财运', 3: '情感', 4: '事业' }

/** The query of the total poster for a record (and a total computed for it). */
export function totalPosterQuery(r: PairRecord, totalnumber?: unknown): Record<string, unknown> {
  return {
    nailuid: r.nail,
    anyuid: r.any,
    totalnumber: totalnumber ?? r.totalnumber,
    isUser: true,
    score1: r.emotion,
    score2: r.luck,
    score3: r.karma,
    score4: r.cause,
  }
}

/** The query of an analysis page opened from a types-0 record (user mode). */
export const userModeQuery = (r: PairRecord, userId: unknown) => ({ nailuid: r.nail, butuid: userId, nailUserId: r.any })

/** The route of an aspect's analysis page. */
export const analysisRoute = (key: PairingKey) => PAIRING_TYPES[key].route

const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A ranking row with its total computed from the four aspects. */
export const withTotal = (r: PairRecord): PairRecord => ({ ...r, totalnumber: n(r.emotion) + n(r.karma) + n(r.luck) + n(r.cause) })

export const RANK_TABS = [
  { label: '互动', field: 'karma' },
  { label: '财运', field: 'luck' },
  { label: '情感', field: 'emotion' },
  { label: '事业', field: 'cause' },
  { label: '总分', field: 'totalnumber' },
] as const
export type RankField = (typeof RANK_TABS)[number]['field']

/**
 * The rows ranked by the field, highest first (equal values keep their loaded order), each with
 * its place in the loaded order as a key that stays with the row whichever tab ranks it.
 */
export function rankedRows(rows: readonly PairRecord[], field: RankField): Array<{ row: PairRecord; key: number }> {
  return rows
    .map((row, key) => ({ row, key }))
    .sort((a, b) => n(b.row[field]) - n(a.row[field]) || a.key - b.key)
}

/** A copy of the rows, highest first by the field; equal values keep their loaded order. */
export function sortData(rows: readonly PairRecord[], field: RankField): PairRecord[] {
  return rankedRows(rows, field).map(({ row }) => row)
}

/** The ranking's place picture for place n (from 1); places after the seventh have none (""). */
export const placePicture = (place: number) => (Number.isInteger(place) && place >= 1 && place <= 7 ? `/static/images/p${place}.png` : '')

/** The leader banner's trophy. */
export const TROPHY_PICTURE = '/static/images/trophy.png'

/** The single poster's bar: floor(total / 1200 × 100), at most 100. */
export const singleBar = (total: unknown) => Math.min(100, Math.max(0, Math.floor((n(total) / 1200) * 100)))

/** The total poster's parts: hundreds (blank when 0), tens digit, units digit. */
export function totalParts(total: number): [string, string, string] {
  const t = Math.max(0, Math.trunc(total))
  const h = Math.floor(t / 100)
  return [h === 0 ? '' : String(h), String(Math.floor(t / 10) % 10), String(t % 10)]
}

/** A bar's fill in whole per cent, rounded half up. */
export const roundedBar = (value: unknown, max: number) => Math.max(0, Math.min(100, Math.floor((n(value) / max) * 100 + 0.5)))

/** The whole-number part of a query total, 0 when absent or no number. */
export const totalOfQuery = (v: unknown) => {
  const x = Number.parseFloat(String(v ?? ''))
  return Number.isFinite(x) ? Math.trunc(x) : 0
}

/** The word cloud's colours, given to its words in turn. */
export const CLOUD_COLOURS = ['#e9c77b', '#ffffff', '#ff9ec4', '#8fd3ff']

/**
 * The word cloud's entries: each word drawn at its own text size of 12 + 30·r, r from the random
 * source. The size is the entry's font size, so the cloud does not stretch the sizes it is given
 * over its size range (which would draw the smallest word at 12 and the largest at 42 always).
 * A word's own text style replaces the series' one whole, so it carries its colour too: without
 * one the word is laid out but painted with no fill at all.
 */
export const cloudWords = (words: unknown, random: () => number = Math.random) =>
  (Array.isArray(words) ? words : [])
    .filter((w): w is string => typeof w === 'string')
    .map((name, i) => {
      const size = 12 + 30 * random()
      return { name, value: size, textStyle: { fontSize: size, color: CLOUD_COLOURS[i % CLOUD_COLOURS.length] } }
    })

/** The referral link both posters carry. */
export const referralLink = (baseUrl: string, code: unknown) =>
  `${baseUrl}/#/pages/download/download?sharingCode=${encodeURIComponent(code === undefined || code === null ? '' : String(code))}`

/** The avatar by sex: 0 the male picture, anything else the female one. */
export const avatarOf = (sex: unknown) => (Number(sex) === 0 && sex !== null && sex !== undefined && sex !== '' ? '/static/images/nan.jpg' : '/static/images/nv.jpg')
