/*
 * Runs the profile browser against a back end whose page replies are held until the test answers
 * them, so replies can arrive in any order. Group lists are answered at once, while page requests
 * queue up in `pages` in the order they were sent. A test starts the browser, flushes so that the
 * group reply leads to the first page request, answers entries of `pages`, and flushes again
 * before reading the rows and the load state. The last two tests replace this back end with one
 * that refuses or throws.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setItem } from '../../common/storage'
import { httpSeam, webHttp, type HttpRequest } from '../../platform/http'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { useArchiveBrowser } from './archive-browser'

/**
 * Listed out of id order, with the default mark on id 2. Sorted they are 1, 2, 3, so the default
 * group sits at index 1, while index 0 is group 1.
 */
const groups = [
  { id: 3, groupname: '朋友', defaultArchives: 0 },
  { id: 1, groupname: '默认分组', defaultArchives: 0 },
  { id: 2, groupname: '家人', defaultArchives: 1 },
]
/**
 * `rows(9, 11)` gives nine rows with ids 11 to 19, which continue after `rows(10)` without a
 * repeated id.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '档案' + (from + i) }))

interface Pending {
  query: URLSearchParams
  answer: (data: unknown) => void
}

/** A back end whose page replies the test hands out one by one. */
function backEnd() {
  const pages: Pending[] = []
  httpSeam.replace({
    ...webHttp,
    request: (req: HttpRequest) => {
      // The base lets a relative request address be parsed too; only the path and the query are
      // used.
      const url = new URL(req.url, 'http://x')
      if (url.pathname.endsWith('/listgroup')) return Promise.resolve({ statusCode: 200, data: { status: 1, data: groups }, headers: {} })
      // Stays pending until the test calls `answer`, which wraps the data in a reply with status
      // 1.
      return new Promise((resolve) =>
        pages.push({ query: url.searchParams, answer: (data) => resolve({ statusCode: 200, data: { status: 1, data }, headers: {} }) }),
      )
    },
  })
  return pages
}

/**
 * A timer runs after the promise callbacks already queued, including those they queue in turn, so
 * one flush carries a reply through several awaits.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  uiSeam.replace(createRecordingUi().impl)
  // `start` reads this record again on each call, and its id becomes the `uid` of the requests.
  setItem('userData', { id: 1001 })
})

describe('profile browser', () => {
  it('the list opens on the default group, the picker on the first by id', async () => {
    const pages = backEnd()
    const list = useArchiveBrowser({ openOnDefaultGroup: true })
    // Not awaited, because `start` also waits for page 1 and that reply is still held in `pages`.
    void list.start()
    await flush()
    expect(Object.fromEntries(pages[0].query)).toEqual({ gid: '2', curPage: '1', limit: '10', uid: '1001', name: '' })
    expect(list.groups.value.map((g) => g.id)).toEqual([1, 2, 3])

    const picker = useArchiveBrowser({ openOnDefaultGroup: false })
    void picker.start()
    await flush()
    expect(pages[1].query.get('gid')).toBe('1')
  })

  it('pages on while full pages come, and stops at a short one without asking again', async () => {
    const pages = backEnd()
    const b = useArchiveBrowser({ openOnDefaultGroup: true })
    void b.start()
    await flush()
    expect(b.loadState.value).toBe('loading')
    // Ten rows equal the page limit, so more may follow. The nine rows of page 2 fall short of it
    // and end the list at 19.
    pages[0].answer({ records: rows(10) })
    await flush()
    expect(b.loadState.value).toBe('loadmore')
    void b.reachBottom()
    await flush()
    expect(pages[1].query.get('curPage')).toBe('2')
    pages[1].answer({ records: rows(9, 11) })
    await flush()
    expect(b.rows.value).toHaveLength(19)
    expect(b.loadState.value).toBe('nomore')
    await b.reachBottom()
    // `reachBottom` resolved without a held reply, and the count confirms that no third request
    // went out.
    expect(pages).toHaveLength(2)
  })

  it('searches over all groups and drops a late page of the tab before', async () => {
    const pages = backEnd()
    const b = useArchiveBrowser({ openOnDefaultGroup: true })
    void b.start()
    await flush()
    // Setting the text sends nothing by itself; `reload` copies it into the query. Page 1 of the
    // default group is still unanswered here.
    b.search.value = '张'
    void b.reload()
    await flush()
    expect(Object.fromEntries(pages[1].query)).toMatchObject({ gid: '', name: '张' })
    // a tab tap while text is in the field stays the name search
    void b.selectTab(2)
    await flush()
    expect(Object.fromEntries(pages[2].query)).toMatchObject({ gid: '', name: '张' })
    // The tap still moves the strip, 60 * (2 - 1) = 60, although the text decides what is asked
    // for.
    expect(b.scrollLeft.value).toBe(60)

    // The newest request is answered first and the two older ones after it. Their ten and three
    // rows must not replace or extend the single row shown.
    pages[2].answer({ records: [{ id: 9, name: '张小雨' }] })
    pages[0].answer({ records: rows(10) })
    pages[1].answer({ records: rows(3) })
    await flush()
    expect(b.rows.value).toEqual([{ id: 9, name: '张小雨' }])
    expect(b.loadState.value).toBe('nomore')
  })

  it('a refused group list leaves no tabs and asks no page', async () => {
    const pages: unknown[] = []
    httpSeam.replace({
      ...webHttp,
      request: async (req: HttpRequest) => {
        pages.push(req.url)
        return { statusCode: 200, data: { status: 3, msg: '失败' }, headers: {} }
      },
    })
    const b = useArchiveBrowser({ openOnDefaultGroup: true })
    await b.start()
    expect(b.groups.value).toEqual([])
    // `pages` records every address here, the group list included, so one entry means that no page
    // request followed.
    expect(pages).toHaveLength(1)
  })

  it.each([
    ['the group list', /\/listgroup/],
    ['the first page', /\/getGidPageArchive/],
  ])('%s refused or unanswered: the load-more line stops spinning', async (_, failing) => {
    for (const failure of ['refused', 'no answer'] as const) {
      httpSeam.replace({
        ...webHttp,
        request: async (req: HttpRequest) => {
          // Reached only by the group list in the case where the page fails: when the group list
          // itself fails, `start` returns before asking for a page.
          if (!failing.test(req.url)) return { statusCode: 200, data: { status: 1, data: groups }, headers: {} }
          if (failure === 'refused') return { statusCode: 200, data: { status: 3, msg: '失败' }, headers: {} }
          throw new Error('network down')
        },
      })
      const b = useArchiveBrowser({ openOnDefaultGroup: true })
      // Loading even before `start`, since the groups count as outstanding from the moment the
      // browser is made.
      expect(b.loadState.value).toBe('loading')
      await b.start()
      expect(b.loadState.value).toBe('loadmore')
    }
  })
})
