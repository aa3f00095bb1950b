/**
 * Money in whole cents. Prices come from the back end as numbers or texts ("19.9", 19.9, "",
 * null); sums and quantities are worked out on integers, so 19.9 × 3 is 59.70, not 59.699….
 */
export type Cents = number

/**
 * Cents of a back-end amount: a number or a decimal text, rounded to the nearest cent (halves
 * away from zero). Anything that is not a finite amount gives 0.
 */
export function toCents(value: unknown): Cents {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    return textToCents(String(value))
  }
  if (typeof value === 'string') {
    const text = value.trim().replace(/,/g, '')
    if (!text || !Number.isFinite(Number(text))) return 0
    return textToCents(text)
  }
  return 0
}

/** Decimal text (plain or with an exponent) to cents, by digits, never through a float product. */
function textToCents(text: string): Cents {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m) return Math.round(Number(text) * 100)
  const sign = m[1] === '-' ? -1 : 1
  let digits = (m[2] || '') + (m[3] || '')
  // position of the decimal point within `digits`, moved by the exponent and by two for cents
  let point = (m[2] || '').length + Number(m[4] || 0) + 2
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (digits.length < point) digits = digits + '0'.repeat(point - digits.length)
  const whole = Number(digits.slice(0, point) || '0')
  const roundUp = (digits[point] ?? '0') >= '5'
  const cents = whole + (roundUp ? 1 : 0)
  return cents === 0 ? 0 : sign * cents
}

/** The sum of amounts given as cents. */
export const sumCents = (...amounts: Cents[]): Cents => amounts.reduce((a, b) => a + b, 0)

/** An amount times a quantity (the quantity is taken as a whole number; not a number gives 0). */
export function timesQty(cents: Cents, qty: unknown): Cents {
  const n = Math.trunc(Number(qty))
  return Number.isFinite(n) ? cents * n : 0
}

/** Exactly two decimals: 2970 → "29.70". */
export function formatCents(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Without trailing zeros, as a plain number prints: 2970 → "29.7", 3600 → "36". */
export function formatCentsShort(cents: Cents): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}

/** The amount as a number of yuan/dollars for a request body: 2970 → 29.7. */
export const centsToNumber = (cents: Cents): number => Number(formatCents(cents))

/** A back-end amount with two decimals ("19.9" → "19.90"); not an amount gives "0.00". */
export const money = (value: unknown): string => formatCents(toCents(value))
