/** What the course home's type strip works out: which title is active, where its underline goes, how the strip scrolls. */

export type TypeTab = { name: string | number; title: string }

/** The index of the tab named `active`; the first when no tab has that name. */
export function activeIndex(tabs: readonly TypeTab[], active: string | number): number {
  const i = tabs.findIndex((t) => t.name === active)
  return i === -1 ? 0 : i
}

/** More tabs than `threshold`: the strip scrolls sideways and each title is as wide as its text. */
export const scrolls = (count: number, threshold: number) => count > threshold

type Box = { offsetLeft: number; offsetWidth: number }

/**
 * The underline's style under `title` (its box in the strip): centred on it, in the strip's
 * colour; `slide` (seconds) once it has been placed the first time, so later moves slide.
 */
export function lineStyle(title: Box, color: string, slide?: number): Record<string, string> {
  const style: Record<string, string> = {
    backgroundColor: color,
    transform: `translateX(${title.offsetLeft + title.offsetWidth / 2}px) translateX(-50%)`,
  }
  if (slide !== undefined) style.transitionDuration = `${slide}s`
  return style
}

/** The strip's scroll that puts `title` in the middle of a strip `stripWidth` wide. */
export const centredScroll = (title: Box, stripWidth: number) => title.offsetLeft - (stripWidth - title.offsetWidth) / 2

/** ms per step of a slide */
const FRAME_MS = 16

/**
 * The scroll positions of a slide from `from` to `to` over `seconds`, one per animation frame, in
 * equal steps (a single step when `seconds` is 0).
 */
export function slideSteps(from: number, to: number, seconds: number): number[] {
  const count = seconds === 0 ? 1 : Math.round((seconds * 1000) / FRAME_MS)
  const steps: number[] = []
  let at = from
  for (let i = 0; i < count; i++) steps.push((at += (to - from) / count))
  return steps
}
