/**
 * Scrolls a horizontal strip so that `item` sits in its middle, animated over `ms`.
 * Returns a function that stops the animation.
 */
export function scrollIntoStrip(strip: HTMLElement, item: HTMLElement, ms: number): () => void {
  const from = strip.scrollLeft
  const max = Math.max(0, strip.scrollWidth - strip.clientWidth)
  const to = Math.min(max, Math.max(0, item.offsetLeft - (strip.clientWidth - item.offsetWidth) / 2))
  if (from === to || typeof requestAnimationFrame === 'undefined') {
    strip.scrollLeft = to
    return () => {}
  }
  const start = performance.now()
  let frame = 0
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms)
    const eased = 1 - (1 - t) * (1 - t)
    strip.scrollLeft = from + (to - from) * eased
    if (t < 1) frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}
