/*
 * Drives the paged product list through a fake page request, so a test decides when and in which
 * order answers arrive. A test starts a load, answers the recorded call by its index, waits one
 * timer turn and then reads the list's refs. The cases cover paging to the end, calls made during
 * a load, a load overtaken by a newer one, and a second page that fails.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../../common/types'
import type { PagedData } from '../../api/request'
import type { ShopProduct } from '../../common/types'
import { useProductList } from './product-list'

type Reply = Envelope<PagedData<ShopProduct>>

/** A fake page request whose answers the test hands out one by one, in any order. */
function fakeBackend() {
  // Kept in request order, so `calls[1]` is the second request even when it is answered first.
  const calls: Array<{ curPage: number; answer: (r: Reply | Error) => void }> = []
  const fetchPage = (curPage: number) =>
    new Promise<Reply>((resolve, reject) => {
      // An Error rejects the request and a reply resolves it, so one table column can carry both
      // kinds of failure.
      calls.push({ curPage, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  return { calls, fetchPage }
}

const rows = (from: number, n: number): Reply => ({
  status: 1,
  data: { records: Array.from({ length: n }, (_, i) => ({ id: from + i })) },
})
/**
 * A zero timeout fires after the pending promise callbacks, so the list has taken the answer by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('product list paging', () => {
  it('pages on after a full page and ends after a short one', async () => {
    const b = fakeBackend()
    const list = useProductList({ fetchPage: b.fetchPage })
    // Not awaited, because the load ends only after the answer below. The request itself goes out
    // synchronously, so `calls[0]` is there already.
    void list.reload()
    b.calls[0].answer(rows(1, 10))
    await settle()
    expect(list.noMore.value).toBe(false)
    void list.more()
    expect(b.calls[1].curPage).toBe(2)
    // Ten rows counted as a full page and moved `page` to 2; four are short of one, so 10 + 4 = 14
    // products and the end is reached.
    b.calls[1].answer(rows(11, 4))
    await settle()
    expect(list.products.value.map((p) => p.id)).toHaveLength(14)
    expect(list.noMore.value).toBe(true)
    await list.more()
    expect(b.calls).toHaveLength(2)
  })

  it('asks for nothing more while a page is on its way', async () => {
    const b = fakeBackend()
    const list = useProductList({ fetchPage: b.fetchPage })
    void list.reload()
    void list.more()
    void list.more()
    expect(b.calls).toHaveLength(1)
    expect(list.loading.value).toBe(true)
  })

  it('drops the answer of a load that a new choice overtook, whatever order they come in', async () => {
    const b = fakeBackend()
    const busy: boolean[] = []
    const list = useProductList({ fetchPage: b.fetchPage, onBusy: (v) => busy.push(v) })
    void list.reload()
    void list.reload({ clear: true })
    b.calls[1].answer(rows(100, 3))
    await settle()
    b.calls[0].answer(rows(1, 10))
    await settle()
    expect(list.products.value.map((p) => p.id)).toEqual([100, 101, 102])
    expect(list.loading.value).toBe(false)
    // Two loads start, but the overtaken one returns before it reports false, so two trues are
    // followed by a single false.
    expect(busy).toEqual([true, true, false])
  })

  it.each([
    ['a refusal', { status: 500, msg: '失败' } as Reply],
    ['no answer', new Error('offline')],
  ])('keeps paging after %s', async (_name, failure) => {
    const b = fakeBackend()
    const list = useProductList({ fetchPage: b.fetchPage })
    void list.reload()
    b.calls[0].answer(rows(1, 10))
    await settle()
    void list.more()
    b.calls[1].answer(failure)
    await settle()
    expect(list.loading.value).toBe(false)
    expect(list.noMore.value).toBe(false)
    void list.more()
    // `page` moves on only after a full page is stored, so the failed load left it at 2 and the
    // retry asks for page 2 again.
    expect(b.calls[2].curPage).toBe(2)
  })
})
