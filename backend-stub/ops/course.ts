import { ok, op, paged, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { courseEpisodes, courses } from '../fixtures/course'
import { captureOp, newPayment, PAY_TYPES, payOrderReply } from './pay'
import { blank, originOf, text } from './util'

const CARD_FIELDS = ['id', 'pic', 'name', 'sketch', 'hot', 'isCharge', 'sellPrice', 'sellPriceDiscount', 'usdSellPrice', 'usdSellPriceDiscount', 'sales', 'salesFake'] as const

const cardOf = (c: (typeof courses)[number]) => Object.fromEntries(CARD_FIELDS.map((k) => [k, c[k]]))

/** The courses each user has bought. */
function bought(state: StubState, user: StubUser): Set<number> {
  const all = state.bag('course.bought', () => new Map<number, Set<number>>())
  if (!all.has(user.id)) all.set(user.id, new Set())
  return all.get(user.id) as Set<number>
}

/** Views per episode. */
const views = (state: StubState) => state.bag('course.views', () => new Map<number, number>())

const findCourse = (id: unknown) => courses.find((c) => String(c.id) === text(id))

/** The course catalogue, a course as the user sees it, buying it and its videos. */
export const courseOps = [
  op('POST', '/api/shop/me/course/getMeCourseList', ({ query, body }) => {
    const content = text(body.content).trim()
    const sortType = Number(body.sortType)
    const rows = courses
      .filter((c) => blank(body.cid) || String(c.cid) === text(body.cid))
      .filter((c) => blank(body.isCharge) || c.isCharge === Number(body.isCharge))
      .filter((c) => !content || c.name.includes(content) || c.sketch.includes(content))
      .map(cardOf)
    if (sortType === 2) rows.sort((a, b) => Number(b.sales) - Number(a.sales))
    return ok(paged(rows, query.curPage, query.limit))
  }),
  op('GET', '/api/shop/me/course/getMeCourse', ({ state, user, query }) => {
    const course = findCourse(query.id)
    if (!course) return refuse('课程不存在')
    const episodes = courseEpisodes(course.id).map((e) => ({ ...e, viewCount: e.viewCount + (views(state).get(e.id) ?? 0) }))
    return ok({ ...course, isBuy: bought(state, user).has(course.id) ? 1 : 2, courseDetailsList: episodes })
  }),
  op('POST', '/api/shop/me/course/courseBuy', ({ state, user, body, request }) => {
    if (!PAY_TYPES.includes(text(body.payType))) return refuse('请选择支付方式')
    const course = findCourse(body.courseId)
    if (!course) return refuse('课程不存在')
    if (course.isCharge === 1) return refuse('免费课程无需购买')
    if (bought(state, user).has(course.id)) return refuse('您已购买该课程')
    const payment = newPayment(state, 'course', user, () => bought(state, user).add(course.id))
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
    if (course.isCharge === 2 && episode.isCharge === 2 && !bought(state, user).has(course.id)) return refuse('请先购买课程')
    return ok(`${originOf(request)}/media/course-${episode.id}.mp4`)
  }),
  captureOp('course', '/api/shop/me/course/captureOrder'),
]
