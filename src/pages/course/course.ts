/**
 * What the course pages compute: the price sort, which episode opens, when the buy button
 * shows, and the course order's add-on, total and add-on code.
 */
import type { CourseDetail, CourseEpisode } from '../../common/types'
import { amountOf, priceOf } from '../../utils/currency'
import { sumCents, type Cents } from '../../utils/money'

const num = (v: unknown) => Number.parseInt(String(v ?? ''), 10)

/** The price sort after a tap on "价格": the first tap rises (3), then falls (4), and so on. */
export function nextPriceSort(rising: boolean | null): { rising: boolean; sortType: 3 | 4 } {
  const next = rising === null ? true : !rising
  return { rising: next, sortType: next ? 3 : 4 }
}

/** An episode opens when it is free or the course is bought; the course's `status` plays no part. */
export const episodeOpens = (episode: Pick<CourseEpisode, 'isCharge'>, course: Pick<CourseDetail, 'isBuy'>) =>
  num(episode.isCharge) === 1 || num(course.isBuy) === 1

/** On the playback page a paid episode of an unbought course stays shut. */
export const episodeLocked = (episode: Pick<CourseEpisode, 'isCharge'>, course: Pick<CourseDetail, 'isBuy'>) =>
  num(episode.isCharge) === 2 && num(course.isBuy) !== 1

export type BuyButton = 'none' | 'offShelf' | 'buy'

/**
 * The detail page's buy button: "已下架" while `status` is 0; "立即购买" when the course is on
 * sale, paid and not bought, or when the add-on was chosen; none otherwise (a reply without
 * `status` shows none unless the add-on was chosen).
 */
export function buyButton(course: Partial<CourseDetail>, addonChosen: boolean): BuyButton {
  const status = course.status
  const hasStatus = status !== undefined && status !== null && String(status) !== ''
  if (hasStatus && num(status) === 0) return 'offShelf'
  if (hasStatus && num(course.isCharge) === 2 && num(course.isBuy) !== 1) return 'buy'
  return addonChosen ? 'buy' : 'none'
}

/** The consultation add-on handed to the order page. */
export interface ConsultRow {
  pic?: string
  name?: string
  consultPrice?: number | string
  usdConsultPrice?: number | string
  /** 2 ticked, anything else unticked */
  isConsult?: number | string
  /** whether the row was ticked before the last tap (true from the start for a fixed add-on) */
  selected?: boolean
}

const isSet = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0

/** Whether a course sells a consultation add-on (an RMB or a USD consultation price). */
export const hasAddon = (course: Partial<CourseDetail>) => isSet(course.consultPrice) || isSet(course.usdConsultPrice)

/** The add-on row of a course, ticked and fixed when the course's `isConsult` is 2. */
export function consultRowOf(course: Partial<CourseDetail>): ConsultRow {
  return {
    pic: course.pic,
    name: course.name,
    consultPrice: course.consultPrice,
    usdConsultPrice: course.usdConsultPrice,
    isConsult: course.isConsult,
    selected: num(course.isConsult) === 2,
  }
}

/**
 * A tap on the add-on card: `selected` takes whether the row was ticked; an optional add-on
 * (course `isConsult` 1) flips its tick, a fixed one stays. Answers the new row.
 */
export function tapAddon(row: ConsultRow, course: Partial<CourseDetail>): ConsultRow {
  const ticked = num(row.isConsult) === 2
  const next: ConsultRow = { ...row, selected: ticked }
  if (num(course.isConsult) === 1) next.isConsult = ticked ? 1 : 2
  return next
}

/** The course fields the order page needs. */
export type OrderCourse = Partial<Pick<CourseDetail, 'id' | 'pic' | 'name' | 'isBuy' | 'isConsult' | 'sketch' | 'sellPrice' | 'sellPriceDiscount' | 'usdSellPrice' | 'usdSellPriceDiscount'>>

export const orderCourseOf = (c: Partial<CourseDetail>): OrderCourse => ({
  id: c.id,
  pic: c.pic,
  name: c.name,
  isBuy: c.isBuy,
  isConsult: c.isConsult,
  sketch: c.sketch,
  sellPrice: c.sellPrice,
  sellPriceDiscount: c.sellPriceDiscount,
  usdSellPrice: c.usdSellPrice,
  usdSellPriceDiscount: c.usdSellPriceDiscount,
})

/** The add-on's amount when a row is handed over and ticked. */
export function addonCents(row: ConsultRow | null | undefined, countryType: unknown): Cents {
  if (!row || num(row.isConsult) !== 2) return 0
  return amountOf(row, countryType, 'consultPrice', 'usdConsultPrice')
}

/**
 * The course order's total in cents, in the currency of `countryType` (1 RMB, else USD): the
 * add-on alone for a bought course, else course price plus add-on.
 */
export function orderTotal(course: OrderCourse, row: ConsultRow | null | undefined, countryType: unknown): Cents {
  const addon = addonCents(row, countryType)
  if (num(course.isBuy) === 1) return addon
  return sumCents(priceOf(course, countryType).cents, addon)
}

/**
 * The `isConsult` code of the order: 1 no add-on (none handed over, or not ticked, or fixed);
 * 3 the add-on alone for a bought course with an optional add-on; 2 course and add-on.
 */
export function consultCode(course: OrderCourse, row: ConsultRow | null | undefined): 1 | 2 | 3 {
  if (!row || row.selected === true) return 1
  if (num(course.isBuy) === 1 && num(course.isConsult) === 1) return 3
  return 2
}

