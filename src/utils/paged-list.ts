import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isOk } from '../api/request'
import type { Envelope } from '../common/types'
import { createLatest } from './latest'

/** What a list answers for one page: `{records, total}`, or a bare array of rows. */
export type PageData<R> = { records?: R[] | null; total?: number | string | null } | R[] | null | undefined

export type PageFetcher<R> = (page: { curPage: number; limit: number }) => Promise<Envelope<PageData<R>>>

/**
 * When the list has reached its end after an accepted page:
 * - "short": the page held fewer rows than `limit` (an empty page included);
 * - "cumulative": the list holds fewer rows than page × limit;
 * - "total": the list holds the reply's `total` rows (or the page was empty).
 */
export type EndRule = 'short' | 'cumulative' | 'total'

export interface PagedListOptions<R> {
  fetch: PageFetcher<R>
  /** page size */
  limit: number
  /** default "short" */
  endRule?: EndRule
  /**
   * A refused page (status not 1): "retry" (default) keeps the rows and lets the next
   * reach-bottom ask the same page again; "end" marks the list finished.
   * A request without any answer always allows a retry.
   */
  onRefused?: 'retry' | 'end'
  /** called with each accepted page the list takes in (not with a dropped one) */
  onPage?: (received: R[], curPage: number) => void
  /**
   * Tells rows apart. With it the list pages by position: the next page asked is the one that
   * holds the row after the last one shown, and a row already shown is not added again. Rows
   * taken out with `remove` (deleted on the back end, whose later rows then move up a place)
   * leave no row unseen and none twice. The end is a page shorter than `limit` ("short" and
   * "cumulative" alike).
   */
  keyOf?: (row: R) => unknown
}

export interface PagedList<R> {
  rows: Ref<R[]>
  /** the page the next load asks for (from 1) */
  page: Ref<number>
  /** a page request is out */
  loading: Ref<boolean>
  /** no further page exists */
  finished: Ref<boolean>
  /**
   * the last load was refused or got no answer: the page number stays, so the next loadMore
   * (reach-bottom, or a tap on the list's error line) asks that same page again
   */
  error: Ref<boolean>
  /** a first page has been answered since the last reset */
  loaded: Ref<boolean>
  /** "no more" line: finished after at least one accepted page with rows */
  showNoMore: ComputedRef<boolean>
  /** empty-state: a first page came back without rows */
  isEmpty: ComputedRef<boolean>
  /** asks for the next page unless one is out or the list is finished; resolves when done */
  loadMore(): Promise<void>
  /**
   * Starts over from page 1 (tab, filter, sort or search changed). A page still out is
   * abandoned: its reply is dropped. `clear` empties the rows at once (default true); with
   * false, the rows stay until page 1 replaces them (pull-down refresh).
   */
  reload(opts?: { clear?: boolean }): Promise<void>
  /** back to the empty state, dropping any page still out */
  reset(): void
  /**
   * Takes the matching rows out of the list (they were deleted). With `keyOf` the next page is
   * asked by position, and a page still out is dropped and asked again at once, by position;
   * resolves when that is done.
   */
  remove(match: (row: R) => boolean): Promise<void>
  /**
   * props and events for <van-list v-bind="list.vant">, which then calls loadMore itself. After a
   * failed page the list stops checking its scroll and shows `errorText`, whose tap asks the page
   * again; a host should also call loadMore on the page's reach-bottom, so that scrolling to the
   * end once more retries as well.
   */
  vant: ComputedRef<{
    loading: boolean
    finished: boolean
    error: boolean
    errorText: string
    onLoad: () => void
    'onUpdate:error': (v: boolean) => void
  }>
}

/** The list page that holds the row after the `shown` rows (pages from 1). */
export const pageAfter = (shown: number, limit: number) => Math.floor(shown / limit) + 1

/**
 * A page taken in by position: rows already shown (by key) are not added again, since a delete
 * moves the back end's later rows up a place. Answers the rows and the page to ask next: the one
 * that holds the row after the last one shown, or the page after the one asked when a full page
 * brought nothing new.
 */
export function takeByPosition<R>(shown: readonly R[], received: readonly R[], asked: number, limit: number, keyOf: (row: R) => unknown): { rows: R[]; next: number } {
  const keys = new Set(shown.map(keyOf))
  const added: R[] = []
  for (const r of received) {
    const k = keyOf(r)
    if (keys.has(k)) continue
    keys.add(k)
    added.push(r)
  }
  const rows = [...shown, ...added]
  const next = pageAfter(rows.length, limit)
  return { rows, next: next <= asked && added.length === 0 ? asked + 1 : next }
}

/** the line a <van-list> shows after a failed page; a tap on it asks that page again */
export const ERROR_TEXT = '加载失败，点击重新加载'

function rowsOf<R>(data: PageData<R>): R[] {
  if (Array.isArray(data)) return data
  return Array.isArray(data?.records) ? data.records : []
}

function totalOf<R>(data: PageData<R>): number | undefined {
  if (!data || Array.isArray(data)) return undefined
  const n = Number(data.total)
  return data.total === null || data.total === undefined || Number.isNaN(n) ? undefined : n
}

/**
 * A list that pages in: page 1 replaces the rows, later pages are appended, one request at a
 * time. The request layer reports failures; this only keeps the flags right.
 */
export function usePagedList<R>(options: PagedListOptions<R>): PagedList<R> {
  const { fetch, limit, endRule = 'short', onRefused = 'retry', onPage, keyOf } = options
  const rows = shallowRef<R[]>([]) as Ref<R[]>
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const seq = createLatest()
  // keyed lists: no page accepted since the last reset (the next one replaces the rows)
  let fresh = true

  function isEnd(received: R[], data: PageData<R>, curPage: number): boolean {
    if (received.length === 0) return true
    if (endRule === 'short' || (keyOf && endRule === 'cumulative')) return received.length < limit
    if (endRule === 'cumulative') return rows.value.length < curPage * limit
    const total = totalOf(data)
    return total === undefined ? received.length < limit : rows.value.length >= total
  }

  async function askPage(): Promise<void> {
    const ticket = seq.begin()
    const curPage = page.value
    loading.value = true
    error.value = false
    let reply: Envelope<PageData<R>> | undefined
    try {
      reply = await fetch({ curPage, limit })
    } catch {
      reply = undefined
    }
    if (!ticket.current) return
    loading.value = false
    if (!reply) {
      error.value = true
      return
    }
    if (!isOk(reply)) {
      if (onRefused === 'end') finished.value = true
      else error.value = true
      return
    }
    const received = rowsOf(reply.data)
    if (keyOf) takeKeyed(received, curPage)
    else rows.value = curPage === 1 ? [...received] : [...rows.value, ...received]
    loaded.value = true
    if (isEnd(received, reply.data, curPage)) finished.value = true
    else if (!keyOf) page.value = curPage + 1
    onPage?.(received, curPage)
  }

  function takeKeyed(received: R[], curPage: number) {
    const taken = takeByPosition(fresh ? [] : rows.value, received, curPage, limit, keyOf as (row: R) => unknown)
    rows.value = taken.rows
    fresh = false
    page.value = taken.next
  }

  function remove(match: (row: R) => boolean): Promise<void> {
    rows.value = rows.value.filter((r) => !match(r))
    if (!keyOf) return Promise.resolve()
    if (!fresh) page.value = pageAfter(rows.value.length, limit)
    if (!loading.value) return Promise.resolve()
    // the page out may have been counted before the delete: it is asked again where the rows now stand
    seq.cancel()
    loading.value = false
    return askPage()
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return askPage()
  }

  function reset() {
    seq.cancel()
    fresh = true
    rows.value = []
    page.value = 1
    loading.value = false
    finished.value = false
    error.value = false
    loaded.value = false
  }

  function reload({ clear = true }: { clear?: boolean } = {}): Promise<void> {
    if (clear) reset()
    else {
      seq.cancel()
      fresh = true
      page.value = 1
      finished.value = false
      error.value = false
    }
    return askPage()
  }

  const showNoMore = computed(() => finished.value && loaded.value && rows.value.length > 0)
  const isEmpty = computed(() => loaded.value && !loading.value && rows.value.length === 0)
  const vant = computed(() => ({
    loading: loading.value,
    finished: finished.value,
    error: error.value,
    errorText: ERROR_TEXT,
    onLoad: () => void loadMore(),
    'onUpdate:error': (v: boolean) => {
      error.value = v
    },
  }))

  return { rows, page, loading, finished, error, loaded, showNoMore, isEmpty, loadMore, reload, reset, remove, vant }
}
