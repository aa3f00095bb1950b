import { ref, shallowRef } from 'vue'
import { isOk, type PagedData } from '../../api/request'
import type { Envelope, ShopProduct } from '../../common/types'
import { createLogger } from '../../platform/log'
import { PAGE_SIZE } from './catalogue'

const log = createLogger('pages/shop/product-list')

export interface ProductListOptions {
  /** asks for one page of products with the page's current controls */
  fetchPage: (curPage: number) => Promise<Envelope<PagedData<ShopProduct>>>
  /** called when a load starts and when its answer (or failure) is in */
  onBusy?: (busy: boolean) => void
}

/** Tickets for answers that a later request may overtake: only the latest ticket is current. */
export function latestOnly() {
  let last = 0
  return { next: () => ++last, isCurrent: (ticket: number) => ticket === last }
}

/**
 * The paged product grid of the catalogue pages. `more()` asks for the next page unless one is
 * on its way or the end was reached; `reload()` starts over at page 1 even while a load is out,
 * and the earlier answer is then dropped, so the grid always shows the latest controls.
 */
export function useProductList({ fetchPage, onBusy }: ProductListOptions) {
  const products = shallowRef<ShopProduct[]>([])
  const page = ref(1)
  const loading = ref(false)
  const noMore = ref(false)
  const latest = latestOnly()

  async function run(): Promise<void> {
    const ticket = latest.next()
    const curPage = page.value
    loading.value = true
    onBusy?.(true)
    let reply: Envelope<PagedData<ShopProduct>> | undefined
    try {
      reply = await fetchPage(curPage)
    } catch (err) {
      // the request layer has told the user; paging goes on with the next reach-bottom
      log.warn('product page got no answer', err)
    }
    if (!latest.isCurrent(ticket)) return
    loading.value = false
    onBusy?.(false)
    if (!reply || !isOk(reply)) return
    const records = reply.data?.records ?? []
    products.value = curPage === 1 ? records : [...products.value, ...records]
    if (records.length < PAGE_SIZE) noMore.value = true
    else page.value = curPage + 1
  }

  /** the next page, when none is on its way and the end was not reached */
  function more(): Promise<void> {
    if (loading.value || noMore.value) return Promise.resolve()
    return run()
  }

  /** page 1 for new controls; `clear` empties the grid until it is in */
  function reload({ clear = false } = {}): Promise<void> {
    page.value = 1
    noMore.value = false
    if (clear) products.value = []
    return run()
  }

  return { products, page, loading, noMore, more, reload }
}
