/**
 * Rules of the cart and of the order-line list: which rows count, the selection's count and
 * total, line amounts by mode and currency, and the quantity requests sent one at a time.
 */
import type { CartItem, OrderLine } from '../../common/types'
import { priceOf, symbolOfCountry } from '../../utils/currency'
import { formatCentsShort, sumCents, timesQty } from '../../utils/money'

export type Row = CartItem & Omit<OrderLine, keyof CartItem> & { checked?: boolean; isSwiped?: boolean; goods_num?: number; maxNum?: number }

/** A row can be ticked, settled and deleted when its product is on sale and its spec still valid. */
export const isValidRow = (row: Row) => Number(row.productstatus) === 1 && Number(row.status) === 1

export interface Selection {
  ticked: number
  invalid: number
  anyTicked: boolean
  /** every valid row is ticked (and there is at least one) */
  allTicked: boolean
  totalCents: number
}

/** The selection over the rows: ticked valid rows add unit × quantity in the user's currency. */
export function selectionOf(rows: readonly Row[], countryType: unknown): Selection {
  let ticked = 0
  let invalid = 0
  const amounts: number[] = []
  for (const row of rows) {
    if (!isValidRow(row)) {
      invalid++
      continue
    }
    if (!row.checked) continue
    ticked++
    amounts.push(timesQty(priceOf(row, countryType).cents, row.num))
  }
  return { ticked, invalid, anyTicked: ticked > 0, allTicked: ticked > 0 && ticked === rows.length - invalid, totalCents: sumCents(...amounts) }
}

/** Select-all: every valid row takes the opposite of the current select-all state. */
export function toggleAll(rows: readonly Row[], allTicked: boolean): Row[] {
  return rows.map((row) => (isValidRow(row) ? { ...row, checked: !allTicked } : row))
}

export type ListMode = '' | 'cart' | 'sales'

export interface LineAmounts {
  symbol: string
  amount: string
  /** the base amount when it differs from what is paid */
  struck: string | null
  quantity: number
}

/**
 * A line's amounts: unit × quantity. Only cart rows of a USD user read the USD fields; in the
 * other modes the RMB-named fields carry the order's own currency. The symbol follows the order's
 * `currencyCode`, else the user's `countryType`.
 */
export function lineAmounts(row: Row, mode: ListMode, countryType: unknown, currencyCode?: string): LineAmounts {
  const usd = mode === 'cart' && Number(countryType) === 2
  const price = priceOf(row, usd ? 2 : 1)
  const quantity = Math.trunc(Number(mode === '' ? (row.goods_num ?? row.num) : row.num)) || 0
  const amount = timesQty(price.cents, quantity)
  const base = timesQty(price.baseCents, quantity)
  const symbol = currencyCode === 'CNY' ? '¥' : currencyCode === 'USD' ? '$' : symbolOfCountry(countryType)
  return { symbol, amount: formatCentsShort(amount), struck: base !== amount && price.baseCents ? formatCentsShort(base) : null, quantity }
}

/** The cart total as the bar shows it. */
export const totalText = (s: Selection) => formatCentsShort(s.totalCents)

/**
 * Quantity changes go to the back end one request at a time; a change made while one is out is
 * sent, with the row's latest quantity, once that answer is in. `settled()` waits for the chain.
 */
export function quantitySync(send: (id: Row['id'], num: number) => Promise<unknown>) {
  const waiting = new Map<Row['id'], number>()
  let chain: Promise<void> | null = null

  async function drain() {
    while (waiting.size) {
      const [id, num] = waiting.entries().next().value as [Row['id'], number]
      waiting.delete(id)
      try {
        await send(id, num)
      } catch {
        // the request layer has told the user; the next change is sent all the same
      }
    }
  }

  return {
    change(id: Row['id'], num: number): Promise<void> {
      waiting.set(id, num)
      if (!chain) chain = drain().finally(() => (chain = null))
      return chain
    },
    get busy() {
      return chain !== null
    },
    settled: (): Promise<void> => chain ?? Promise.resolve(),
  }
}
