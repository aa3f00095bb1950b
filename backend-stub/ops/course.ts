/*
 * Serves the course catalogue, purchases, episode playback and watch history, joining fixed course
 * data with per-user state kept in bags. A purchase goes through `newPayment`, is marked paid at
 * once and puts the course id in the buyer's `bought` set, which the detail view and `getFileUrl`
 * consult. Watch records are kept in order of last viewing, and both the detail view and the
 * history list rely on that order.
 */
import { ok, op, paged, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { courseEpisodes, courses, courseTypes, demoWatchRecords } from '../fixtures/course'
import { captureOp, newPayment, PAY_TYPES, payOrderReply } from './pay'
import { blank, now, originOf, text } from './util'

const CARD_FIELDS = ['id', 'pic', 'name', 'sketch', 'hot', 'isCharge', 'sellPrice', 'sellPriceDiscount', 'usdSellPrice', 'usdSellPriceDiscount', 'sales', 'salesFake'] as const

type Course = (typeof courses)[number]
const cardOf = (c: Course) => Object.fromEntries(CARD_FIELDS.map((k) => [k, c[k]]))
/** the RMB price a buyer pays, for the price sort */
const rmbPrice = (c: Course) => (c.sellPriceDiscount ? c.sellPriceDiscount : c.sellPrice)

/** Per-user state of the course family, made on first use. */
function perUser<T>(state: StubState, name: string, user: StubUser, create: () => T): T {
  // Each `name` has its own bag, a map from user id to value. The stored object itself is
  // returned, so callers change it in place and need not write it back. One name must keep one
  // value type, since the cast below is unchecked.
  const all = state.bag(`course.${name}`, () => new Map<number, T>())
  if (!all.has(user.id)) all.set(user.id, create())
  return all.get(user.id) as T
}

/** The courses a user has bought. */
const bought = (state: StubState, user: StubUser) => perUser(state, 'bought', user, () => new Set<number>())

interface WatchRecord {
  courseId: number
  courseDetailsId: number
  videoDurationSecond: number
}

/** A user's watch records, one per episode, most recent last; the demo account starts with two. */
const records = (state: StubState, user: StubUser) =>
  perUser(state, 'records', user, (): WatchRecord[] => (state.demoUser()?.id === user.id ? demoWatchRecords.map((r) => ({ ...r })) : []))

interface CourseOrderRow {
  id: number
  courseId: number
  orderno: string
  totalPrice: number
  totalPriceDiscount: number
  currencyCode: string
  createTime: string
}

/** A user's course orders, newest first. */
const orders = (state: StubState, user: StubUser) => perUser(state, 'orders', user, (): CourseOrderRow[] => [])

/** Views per episode. */
const views = (state: StubState) => state.bag('course.views', () => new Map<number, number>())

/**
 * Compares as text, so a numeric id and the same id from a query string both match.
 */
const findCourse = (id: unknown) => courses.find((c) => String(c.id) === text(id))

/** The course catalogue, a course as the user sees it, buying it, its videos and the histories. */
export const courseOps = [
  op('GET', '/api/shop/me/carousel/getMeCarouselList', () =>
    ok([
      { pic: '/media/course-cover.svg', jumpType: 1, url: '/pages/course/detail?id=1' },
      { pic: '/media/course-cover.svg', jumpType: 2, url: 'https://www.example.com/course' },
    ]),
  ),
  op('GET', '/api/shop/course/type/getCourseTypeList', () => ok(courseTypes)),
  op('POST', '/api/shop/me/course/getMeCourseList', ({ query, body }) => {
    const content = text(body.content).trim()
    const sortType = Number(body.sortType)
    // `filter` yields a new array, so the sorts below leave the shared `courses` order alone. A
    // blank `cid` or `isCharge` lets every course through that test.
    const rows = courses
      .filter((c) => blank(body.cid) || String(c.cid) === text(body.cid))
      .filter((c) => blank(body.isCharge) || c.isCharge === Number(body.isCharge))
      .filter((c) => !content || c.name.includes(content) || c.sketch.includes(content))
    // Both sales figures count together: 5 + 100 ranks above 50 + 10. Sort types other than 2, 3
    // and 4 keep the catalogue order.
    if (sortType === 2) rows.sort((a, b) => b.sales + b.salesFake - (a.sales + a.salesFake))
    if (sortType === 3) rows.sort((a, b) => rmbPrice(a) - rmbPrice(b))
    if (sortType === 4) rows.sort((a, b) => rmbPrice(b) - rmbPrice(a))
    return ok(paged(rows.map(cardOf), query.curPage, query.limit))
  }),
  op('GET', '/api/shop/me/course/getMeCourse', ({ state, user, query }) => {
    const course = findCourse(query.id)
    if (!course) return refuse('课程不存在')
    // Records run from oldest to newest, so the last one of this course marks the episode that
    // gets `isWatch` 1; with no record, all episodes get 0.
    const mine = records(state, user).filter((r) => r.courseId === course.id)
    const last = mine.at(-1)
    const episodes = courseEpisodes(course.id).map((e) => ({
      ...e,
      viewCount: e.viewCount + (views(state).get(e.id) ?? 0),
      videoDurationSecond: mine.find((r) => r.courseDetailsId === e.id)?.videoDurationSecond ?? 0,
      isWatch: last?.courseDetailsId === e.id ? 1 : 0,
    }))
    return ok({ ...course, isBuy: bought(state, user).has(course.id) ? 1 : 2, courseDetailsList: episodes })
  }),
  op('POST', '/api/shop/me/course/courseBuy', ({ state, user, body, request }) => {
    if (!PAY_TYPES.includes(text(body.payType))) return refuse('请选择支付方式')
    const course = findCourse(body.courseId)
    if (!course) return refuse('课程不存在')
    if (course.status === 0) return refuse('课程已下架')
    if (course.isCharge === 1) return refuse('免费课程无需购买')
    // Any value but 1, a missing one included, counts as ordering with the add-on, and such an
    // order is accepted even for a course already bought.
    const withAddon = Number(body.isConsult) !== 1
    if (bought(state, user).has(course.id) && !withAddon) return refuse('您已购买该课程')
    const payment = newPayment(state, 'course', user, () => bought(state, user).add(course.id))
    // the stand-in's providers answer at once, so the order counts as paid when placed
    payment.paid = true
    // `paid` is already true here, so a later `captureOrder` call for this order succeeds without
    // running the grant again.
    payment.onPaid?.()
    const rmb = Number(user.record.countryType) === 1
    // The id is worked out before `unshift` inserts the row, so a user's first order gets 1 and
    // the next 2, while the newest stays at the front.
    orders(state, user).unshift({
      id: orders(state, user).length + 1,
      courseId: course.id,
      orderno: payment.orderno,
      totalPrice: Number(body.totalPrice) || 0,
      totalPriceDiscount: 0,
      currencyCode: rmb ? 'CNY' : 'USD',
      createTime: now(),
    })
    return ok(payOrderReply(originOf(request), payment), '下单成功')
  }),
  op('GET', '/api/shop/me/course/addViewCount', ({ state, query }) => {
    const id = Number(query.courseDetailsId)
    views(state).set(id, (views(state).get(id) ?? 0) + 1)
    return ok(null)
  }),
  op('GET', '/api/shop/me/course/getFileUrl', ({ state, user, query, request }) => {
    const course = courses.find((c) => courseEpisodes(c.id).some((e) => String(e.id) === text(query.id)))
    const episode = course && courseEpisodes(course.id).find((e) => String(e.id) === text(query.id))
    if (!course || !episode) return refuse('视频不存在')
    // A purchase is required only when both the course and the episode are marked 2; an episode
    // with another mark plays without one.
    if (course.isCharge === 2 && episode.isCharge === 2 && !bought(state, user).has(course.id)) return refuse('请先购买课程')
    return ok(`${originOf(request)}/media/course-${episode.id}.wav`)
  }),
  op('GET', '/api/shop/course/record/addCourseRecord', ({ state, user, query }) => {
    const courseId = Number(query.courseId)
    const courseDetailsId = Number(query.courseDetailsId)
    // 12.9 becomes 12; negative or non-numeric input becomes 0.
    const second = Math.max(0, Math.floor(Number(query.videoDurationSecond) || 0))
    if (!findCourse(courseId) || !courseEpisodes(courseId).some((e) => e.id === courseDetailsId)) return refuse('课程不存在')
    const list = records(state, user)
    // The episode's old record is removed before the new one is pushed, which keeps one record per
    // episode and moves it to the end as the most recent.
    const at = list.findIndex((r) => r.courseDetailsId === courseDetailsId)
    if (at >= 0) list.splice(at, 1)
    list.push({ courseId, courseDetailsId, videoDurationSecond: second })
    return ok(null)
  }),
  op('POST', '/api/shop/course/record/getCourseRecordList', ({ state, user, query }) => {
    // one row per course: its most recent record, most recent course first
    const seen = new Set<number>()
    // The copy keeps `reverse` from turning the stored list around. `seen.add` returns the set,
    // which is truthy, so the filter registers a course and keeps its row in one step: stored
    // courses 1, 2, 1 give 1, then 2.
    const rows = [...records(state, user)]
      .reverse()
      .filter((r) => !seen.has(r.courseId) && seen.add(r.courseId))
      .map((r) => {
        const course = findCourse(r.courseId)!
        const episodes = courseEpisodes(course.id)
        return {
          ...cardOf(course),
          ...r,
          watchChapter: episodes.findIndex((e) => e.id === r.courseDetailsId) + 1,
          chapterTotal: episodes.length,
        }
      })
    return ok(paged(rows, query.curPage, query.limit))
  }),
  op('POST', '/api/shop/course/order//getCourseOrderList', ({ state, user, query }) => {
    const rows = orders(state, user).map((o) => {
      // `courseBuy` records orders only for courses it found in the same catalogue, so this lookup
      // succeeds.
      const course = findCourse(o.courseId)!
      return { ...o, pic: course.pic, name: course.name, sketch: course.sketch, hot: course.hot, chapterTotal: courseEpisodes(course.id).length }
    })
    return ok(paged(rows, query.curPage, query.limit))
  }),
  captureOp('course', '/api/shop/me/course/captureOrder'),
]
