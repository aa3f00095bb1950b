/*
 * Drives `usePagedList` through scripted or simulated back ends and compares its rows, flags and
 * requested page numbers with what each case expects. The first two groups feed it ready-made
 * replies to pin down end rules, retries, reloads and the `<van-list>` binding. The keyed group
 * pages over a mutable array instead, so a delete or insertion shifts the later rows between
 * requests. The last group calls the paging helpers directly, without a list. Requests are
 * recorded when asked, not when answered, so a dropped reply still counts in `asked`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../common/types'
import { pageAfter, takeByPosition, usePagedList, type EndRule, type PageData } from './paged-list'

/**
 * 'fail' is a request without any reply: `fakeFetch` throws for it. That differs from `refused`,
 * which is a reply whose status is not 1, and `onRefused` applies only to the latter.
 */
type Reply = Envelope<PageData<number>> | 'fail'

/** A fake list request answering from a script, one entry per call. */
function fakeFetch(script: Reply[]) {
  const asked: number[] = []
  const fetch = async ({ curPage }: { curPage: number; limit: number }) => {
    asked.push(curPage)
    // `shift` empties the array it is given, so a test that loops on `script.length` has to pass a
    // copy. A call past the end of the script throws like 'fail'; the list catches that, so an
    // extra request shows in `asked` or `error` and not as a crash.
    const next = script.shift()
    if (next === 'fail' || next === undefined) throw new Error('no answer')
    return next
  }
  return { fetch, asked }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * With `total` left out, a "total" list has nothing to compare with and ends on a page shorter
 * than `limit`.
 */
const page = (records: number[], total?: number): Reply => ({ status: 1, data: { records, total } })
const refused: Reply = { status: 3, msg: '请求失败' }

describe('usePagedList end rules', () => {
  // Limit is 3 throughout. `next` moves on only after an accepted page that does not end the list,
  // so a finished list keeps the number of its last page. Cumulative example: pages of 3 and 2
  // give 5 rows, fewer than 2 × 3, so it ends with `next` 2. With a total of 7, 6 rows are still
  // short of it and `next` becomes 3.
  it.each<[string, EndRule, 'retry' | 'end', Reply[], { rows: number; finished: boolean; error: boolean; next: number; noMore: boolean }]>([
    ['a full page allows the next one', 'short', 'retry', [page(rows(1, 3))], { rows: 3, finished: false, error: false, next: 2, noMore: false }],
    ['a short page ends it', 'short', 'retry', [page(rows(1, 3)), page(rows(4, 2))], { rows: 5, finished: true, error: false, next: 2, noMore: true }],
    ['an empty later page ends it', 'short', 'retry', [page(rows(1, 3)), page([])], { rows: 3, finished: true, error: false, next: 2, noMore: true }],
    ['an empty first page ends it without a no-more line', 'short', 'retry', [page([])], { rows: 0, finished: true, error: false, next: 1, noMore: false }],
    ['a refusal keeps rows and page for a retry', 'short', 'retry', [page(rows(1, 3)), refused], { rows: 3, finished: false, error: true, next: 2, noMore: false }],
    ['a refusal ends it where the list says so', 'short', 'end', [page(rows(1, 3)), refused], { rows: 3, finished: true, error: false, next: 2, noMore: true }],
    ['no answer always allows a retry', 'short', 'end', [page(rows(1, 3)), 'fail'], { rows: 3, finished: false, error: true, next: 2, noMore: false }],
    ['a refused first page shows no no-more line', 'short', 'end', [refused], { rows: 0, finished: true, error: false, next: 1, noMore: false }],
    ['cumulative: fewer rows than page x limit ends it', 'cumulative', 'retry', [page(rows(1, 3)), page(rows(4, 2))], { rows: 5, finished: true, error: false, next: 2, noMore: true }],
    ['total: ends when the list holds the total', 'total', 'retry', [page(rows(1, 3), 6), page(rows(4, 3), 6)], { rows: 6, finished: true, error: false, next: 2, noMore: true }],
    ['total: a full page short of the total goes on', 'total', 'retry', [page(rows(1, 3), 7), page(rows(4, 3), 7)], { rows: 6, finished: false, error: false, next: 3, noMore: false }],
  ])('%s', async (_name, endRule, onRefused, script, want) => {
    const { fetch } = fakeFetch([...script])
    const list = usePagedList({ fetch, limit: 3, endRule, onRefused })
    for (let i = 0; i < script.length; i++) await list.loadMore()
    expect({
      rows: list.rows.value.length,
      finished: list.finished.value,
      error: list.error.value,
      next: list.page.value,
      noMore: list.showNoMore.value,
    }).toEqual(want)
    // `loadMore` returns early while `loading` is set, so a flag left on after a refusal or a
    // failure would block the list until a reload or reset.
    expect(list.loading.value).toBe(false)
  })

  it('reads a bare array as the rows (lists without a records wrapper)', async () => {
    // Two rows are fewer than the limit of 10, so the default "short" rule also finishes the list.
    const { fetch } = fakeFetch([{ status: 1, data: [1, 2] }])
    const list = usePagedList({ fetch, limit: 10 })
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })
})

describe('usePagedList requests', () => {
  it('appends later pages, asks one page at a time and nothing once finished', async () => {
    const { fetch, asked } = fakeFetch([page(rows(1, 3)), page(rows(4, 1))])
    const list = usePagedList({ fetch, limit: 3 })
    await list.loadMore()
    // `loading` is set before the first await inside the list, so the second call, made in the
    // same tick, already sees it and resolves without a request.
    const a = list.loadMore()
    const b = list.loadMore() // busy: asks nothing
    await Promise.all([a, b])
    await list.loadMore() // finished: asks nothing
    expect(asked).toEqual([1, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })

  it('a retry after a refusal asks the same page again', async () => {
    const { fetch, asked } = fakeFetch([page(rows(1, 3)), refused, page(rows(4, 3))])
    const list = usePagedList({ fetch, limit: 3 })
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    // The page number stays at 2 after the refusal, and the next request clears `error` before it
    // goes out.
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(rows(1, 6))
    expect(list.error.value).toBe(false)
  })

  // `asked` shows that a failed page is repeated before the number moves on. In the total case 3,
  // then 6, then 7 rows are held, and the list ends only when 7 equals the total. In the case that
  // ends on a refusal the third reply is left unused, because the third `loadMore` finds the list
  // finished.
  it.each<[string, EndRule, 'retry' | 'end', Reply[], { asked: number[]; rows: number[]; finished: boolean }]>([
    ['a refused second page, then the same page answered', 'short', 'retry', [page(rows(1, 3)), refused, page(rows(4, 2))], { asked: [1, 2, 2], rows: rows(1, 5), finished: true }],
    ['no answer twice, then the same page answered', 'short', 'retry', [page(rows(1, 3)), 'fail', 'fail', page(rows(4, 3))], { asked: [1, 2, 2, 2], rows: rows(1, 6), finished: false }],
    ['a refused first page is asked again', 'short', 'retry', [refused, page(rows(1, 3))], { asked: [1, 1], rows: rows(1, 3), finished: false }],
    ['by total: 15 of 40, refused, then pages 2 and 3', 'total', 'retry', [page(rows(1, 3), 7), refused, page(rows(4, 3), 7), page([7], 7)], { asked: [1, 2, 2, 3], rows: rows(1, 7), finished: true }],
    ['by page x limit: no answer, then the same page', 'cumulative', 'retry', [page(rows(1, 3)), 'fail', page(rows(4, 3)), page([])], { asked: [1, 2, 2, 3], rows: rows(1, 6), finished: true }],
    ['a list that ends on a refusal asks nothing more', 'short', 'end', [page(rows(1, 3)), refused, page(rows(4, 3))], { asked: [1, 2], rows: rows(1, 3), finished: true }],
    ['a list that ends on a refusal still retries after no answer', 'short', 'end', [page(rows(1, 3)), 'fail', page(rows(4, 1))], { asked: [1, 2, 2], rows: rows(1, 4), finished: true }],
  ])('retry rule: %s', async (_name, endRule, onRefused, script, want) => {
    const { fetch, asked } = fakeFetch([...script])
    const list = usePagedList({ fetch, limit: 3, endRule, onRefused })
    for (let i = 0; i < script.length; i++) await list.loadMore()
    expect({ asked, rows: list.rows.value, finished: list.finished.value }).toEqual(want)
  })

  it('in a <van-list>, a failed page shows the error line and its tap asks that page again', async () => {
    const { fetch, asked } = fakeFetch([page(rows(1, 3)), 'fail', page(rows(4, 3))])
    const pages: number[] = []
    const list = usePagedList({ fetch, limit: 3, onPage: (_r, p) => pages.push(p) })
    // `onLoad` returns nothing to await, so the test polls instead. `loading` is already true when
    // `onLoad` returns, so the wait below cannot pass before the reply is in.
    list.vant.value.onLoad()
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    list.vant.value.onLoad()
    await vi.waitFor(() => expect(list.vant.value.error).toBe(true))
    // the list does not check its scroll while the error shows; the line carries a text to tap
    expect(list.vant.value.errorText).toBeTruthy()
    // A tap on the error line makes van-list clear the error first and then ask for a load; the
    // two calls follow that order.
    list.vant.value['onUpdate:error'](false)
    list.vant.value.onLoad()
    await vi.waitFor(() => expect(list.rows.value).toEqual(rows(1, 6)))
    expect(asked).toEqual([1, 2, 2])
    // `onPage` reports accepted pages only, so the failed attempt at page 2 leaves no entry.
    expect(pages).toEqual([1, 2])
    expect(list.vant.value.error).toBe(false)
  })

  it('reload drops the page still out for the old tab and shows only the new one', async () => {
    // Assigned inside the promise executor, which runs as soon as `loadMore` calls `fetch`, so it
    // is set well before the test uses it.
    let release!: (r: Reply) => void
    const calls: string[] = []
    let tab = 'a'
    const list = usePagedList<number>({
      limit: 3,
      fetch: ({ curPage }) => {
        calls.push(`${tab}${curPage}`)
        if (tab === 'a') return new Promise((res) => (release = res as (r: Reply) => void))
        return Promise.resolve({ status: 1, data: { records: [7, 8, 9] } })
      },
    })
    const old = list.loadMore()
    tab = 'b'
    await list.reload()
    // The old tab's reply arrives after the new one was taken in. If it were not dropped, it would
    // count as a page 1 and replace 7, 8, 9 with 1, 2, 3.
    release(page([1, 2, 3]) as Envelope<PageData<number>> as never)
    await old
    expect(calls).toEqual(['a1', 'b1'])
    expect(list.rows.value).toEqual([7, 8, 9])
    expect(list.loading.value).toBe(false)
    expect(list.page.value).toBe(2)
  })

  it('pull-down reload keeps the rows until page 1 replaces them', async () => {
    const { fetch } = fakeFetch([page(rows(1, 3)), page(rows(4, 3)), page([9])])
    const list = usePagedList({ fetch, limit: 3 })
    await list.loadMore()
    await list.loadMore()
    // Not awaited at once, so the six old rows can be seen while page 1 is still out.
    const pending = list.reload({ clear: false })
    expect(list.rows.value).toHaveLength(6)
    await pending
    expect(list.rows.value).toEqual([9])
    expect(list.finished.value).toBe(true)
  })

  it('the empty state shows only after a first answer', async () => {
    const { fetch } = fakeFetch([page([])])
    const list = usePagedList({ fetch, limit: 3 })
    // An unanswered list also has no rows; `isEmpty` waits for `loaded` so that the empty state
    // does not show before the first reply.
    expect(list.isEmpty.value).toBe(false)
    await list.loadMore()
    expect(list.isEmpty.value).toBe(true)
  })
})

describe('usePagedList paged by position (keyOf)', () => {
  /** A back end holding `n` rows, paged as the real one: by page number over what it holds now. */
  function backEnd(n: number) {
    const held = rows(1, n)
    const asked: number[] = []
    let gate: Promise<void> | null = null
    const fetch = async ({ curPage, limit }: { curPage: number; limit: number }) => {
      asked.push(curPage)
      // The slice is taken after the gate opens, so a held request answers with the rows as they
      // stand on release, deletes included.
      if (gate) await gate
      return page(held.slice((curPage - 1) * limit, curPage * limit)) as Envelope<PageData<number>>
    }
    return {
      held,
      asked,
      fetch,
      hold() {
        let open = () => undefined as void
        gate = new Promise<void>((r) => (open = r))
        return () => {
          // The gate is cleared before it opens, so requests made afterwards are answered without
          // waiting.
          gate = null
          open()
        }
      },
    }
  }

  async function toEnd(list: ReturnType<typeof usePagedList<number>>) {
    // The bound of 20 makes a list that never finishes fail its assertions and not loop forever.
    for (let i = 0; i < 20 && !list.finished.value; i++) await list.loadMore()
  }

  // `after` is the number of requests made before the delete. First case: removing row 3 leaves 9
  // rows shown, and floor(9 / 10) + 1 is page 1 again. That page now ends with row 11, the only
  // new one, so 10 rows are shown and page 2 follows.
  it.each<[string, number, Array<{ after: number; remove: number[] }>, number[]]>([
    ['one of 25 deleted after page 1', 25, [{ after: 1, remove: [3] }], [1, 1, 2, 3]],
    ['two deleted after page 2, from both pages', 25, [{ after: 2, remove: [4, 15] }], [1, 2, 2, 3]],
    ['a whole first page deleted', 25, [{ after: 1, remove: rows(1, 10) }], [1, 1, 2]],
    ['a delete at the end of a full list asks the last page again', 20, [{ after: 2, remove: [20] }], [1, 2, 2]],
    ['no delete: pages as before', 25, [], [1, 2, 3]],
  ])('%s: every remaining row once, in order', async (_name, n, deletes, asked) => {
    const server = backEnd(n)
    const list = usePagedList<number>({ fetch: server.fetch, limit: 10, endRule: 'cumulative', keyOf: (r) => r })
    for (const d of deletes) {
      while (server.asked.length < d.after) await list.loadMore()
      for (const id of d.remove) {
        // The row leaves the back end before the list, as `remove` expects rows that are already
        // deleted there.
        server.held.splice(server.held.indexOf(id), 1)
        list.remove((r) => r === id)
      }
    }
    await toEnd(list)
    expect(list.rows.value).toEqual(server.held)
    expect(server.asked).toEqual(asked)
    expect(list.showNoMore.value).toBe(true)
  })

  it('a delete while the next page is out drops that page and asks again by position', async () => {
    const server = backEnd(25)
    const list = usePagedList<number>({ fetch: server.fetch, limit: 10, keyOf: (r) => r })
    await list.loadMore()
    const open = server.hold()
    const late = list.loadMore()
    server.held.splice(server.held.indexOf(5), 1)
    // Awaiting here would hang: `remove` has already asked a new page, and that request waits at
    // the same gate. `loading` is therefore true for the new request, not for the dropped one.
    const again = list.remove((r) => r === 5)
    expect(list.loading.value).toBe(true)
    open()
    await late
    await again
    // page 1 again, by position: row 11 moved up into it
    expect(list.rows.value).toEqual([...rows(1, 11).filter((r) => r !== 5)])
    await toEnd(list)
    expect(list.rows.value).toEqual(server.held)
    expect(server.asked).toEqual([1, 2, 1, 2, 3])
  })

  it('a full page that repeats only rows shown (rows added in front) still moves on', async () => {
    const server = backEnd(25)
    const list = usePagedList<number>({ fetch: server.fetch, limit: 10, keyOf: (r) => r })
    await list.loadMore()
    // Ten rows in front push rows 1 to 10 onto page 2, so that page adds nothing. Position alone
    // would give page 2 again, without end; the step to `asked + 1` gives 3. The rows from 100 on
    // stay unseen until a reload.
    server.held.unshift(...rows(100, 10))
    await list.loadMore()
    expect(list.rows.value).toEqual(rows(1, 10))
    expect(list.page.value).toBe(3)
    await toEnd(list)
    expect(list.rows.value).toEqual([...rows(1, 25)])
  })

  it('reload starts over: page 1 replaces the rows', async () => {
    const server = backEnd(25)
    const list = usePagedList<number>({ fetch: server.fetch, limit: 10, keyOf: (r) => r })
    await list.loadMore()
    await list.loadMore()
    server.held.splice(0, 3)
    await list.reload({ clear: false })
    // Rows 1 to 3 are gone because a reload starts from an empty list and does not merge page 1
    // into the rows shown.
    expect(list.rows.value).toEqual(rows(4, 10))
    expect(list.page.value).toBe(2)
  })
})

describe('takeByPosition', () => {
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

  // The numbers are the page asked, the rows held afterwards and the page to ask next. In the last
  // case 13 rows still point at page 2; stopping there is left to the list's end rule.
  it.each<[string, { id: number }[], { id: number }[], number, number, number]>([
    ['page 2 after a full page 1', ids(1, 10), ids(11, 20), 2, 20, 3],
    ['page 1 again after a delete brings the row that moved up', ids(2, 10), ids(2, 11), 1, 10, 2],
    ['a page that repeats only rows shown moves on', ids(1, 10), ids(1, 10), 1, 10, 2],
    ['a short last page', ids(1, 10), ids(11, 13), 2, 13, 2],
  ])('%s', (_name, shown, received, asked, count, next) => {
    const taken = takeByPosition(shown, received, asked, 10, (r) => r.id)
    expect(taken.rows.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => (shown[0]?.id ?? 1) + i))
    expect(taken.next).toBe(next)
  })

  it('the page after the shown rows', () => {
    // Nine rows leave the tenth place of page 1 open, so page 1 is asked again; exactly ten move
    // on to page 2.
    expect([0, 9, 10, 19, 20].map((n) => pageAfter(n, 10))).toEqual([1, 1, 2, 2, 3])
  })
})
