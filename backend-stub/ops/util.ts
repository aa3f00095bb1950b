/** Small helpers shared by the operation families. */

/** The present time as the back end writes it: "YYYY-MM-DD HH:mm:ss". */
export function now(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** The origin a request was sent to, for links that lead back to the stand-in. */
export const originOf = (request: Request) => new URL(request.url).origin

/** A field as text ("" for null or undefined). */
export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Whether a field is missing or empty. */
export const blank = (v: unknown) => text(v).trim() === ''

/** A counter of ids, per state instance when kept in a bag. */
export function idCounter(start: number) {
  let next = start
  return () => next++
}
