import { frames } from '../platform/frames'

/**
 * The first time text is laid out at a font size and weight, the browser looks the font up
 * and sets it up for that size (on Linux a round trip to the browser process each), which a
 * page's first open pays for every size its style sheets use that no page drew before. Laying
 * out a short text at each size and weight the loaded style sheets name, while the home page
 * is idle, does that set-up beforehand; nothing stays in the document.
 */

/** values that name no size or weight of their own */
const NO_OWN_VALUE = /^(|inherit|initial|unset|revert|revert-layer)$/i

/** a Chinese character, a Latin letter and a digit: the fonts a page's text is drawn in */
export const SAMPLE_TEXT = '汉a1'

/** how many samples one idle step lays out */
export const SAMPLES_PER_STEP = 4

/** the longest an idle step waits for the main thread (ms) */
const IDLE_TIMEOUT_MS = 3000

export interface FontValues {
  sizes: string[]
  weights: string[]
}

/** The distinct font sizes and weights that declarations give, in the order met. */
export function fontValues(declarations: Iterable<{ fontSize: string; fontWeight: string }>): FontValues {
  const sizes = new Set<string>()
  const weights = new Set<string>()
  for (const d of declarations) {
    const size = d.fontSize.trim()
    const weight = d.fontWeight.trim()
    if (!NO_OWN_VALUE.test(size)) sizes.add(size)
    if (!NO_OWN_VALUE.test(weight)) weights.add(weight)
  }
  return { sizes: [...sizes], weights: [...weights] }
}

/** Every size with every weight, the normal weight too; duplicates dropped. */
export function samplePairs(sizes: readonly string[], weights: readonly string[]): Array<[size: string, weight: string]> {
  const ws = [...new Set(['400', ...weights])]
  return [...new Set(sizes)].flatMap((size) => ws.map((w): [string, string] => [size, w]))
}

interface RuleLike {
  style?: CSSStyleDeclaration
  cssRules?: CSSRuleList
}

/** The font declarations of the style sheets not seen before (nested rules included); marks them seen. */
function declarationsOf(sheets: Iterable<CSSStyleSheet>, seen: WeakSet<CSSStyleSheet>): Array<{ fontSize: string; fontWeight: string }> {
  const out: Array<{ fontSize: string; fontWeight: string }> = []
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules) as RuleLike[]) {
      if (rule.style) out.push({ fontSize: rule.style.getPropertyValue('font-size'), fontWeight: rule.style.getPropertyValue('font-weight') })
      if (rule.cssRules) walk(rule.cssRules)
    }
  }
  for (const sheet of sheets) {
    if (seen.has(sheet)) continue
    seen.add(sheet)
    try {
      walk(sheet.cssRules)
    } catch {
      // a sheet from another origin cannot be read
    }
  }
  return out
}

const seenSheets = new WeakSet<CSSStyleSheet>()
const doneKeys = new Set<string>()

function probeBox(): HTMLElement {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  // laid out, never painted, and no part of the document's size
  box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict;white-space:nowrap'
  return box
}

function sample(size: string, weight: string): HTMLElement {
  const span = document.createElement('span')
  span.textContent = SAMPLE_TEXT
  span.style.fontSize = size
  span.style.fontWeight = weight
  return span
}

/** a computed size that text is drawn at (a size of 0 draws nothing) */
const drawable = (size: string) => size !== '' && parseFloat(size) > 0

/** What each written value comes to in the document (calc() over the design unit, custom properties, keywords). */
function resolved(box: HTMLElement, values: readonly string[], set: (span: HTMLElement, value: string) => void, read: (style: CSSStyleDeclaration) => string): string[] {
  const probes = values.map((value) => {
    const span = document.createElement('span')
    set(span, value)
    return span
  })
  box.replaceChildren(...probes)
  const out = probes.map((p) => read(getComputedStyle(p)))
  box.replaceChildren()
  return out
}

/**
 * Lays out a sample text at every font size and weight that the document's style sheets
 * name (those not gone through before), SAMPLES_PER_STEP at a time in idle steps; sizes and
 * weights written alike are done once. Resolves when done.
 */
export function warmTextStyles(doc: Document = document): Promise<void> {
  const { sizes, weights } = fontValues(declarationsOf(Array.from(doc.styleSheets), seenSheets))
  if (!sizes.length) return Promise.resolve()
  const idle = () => new Promise<void>((resolve) => void frames.whenIdle(resolve, IDLE_TIMEOUT_MS))
  return idle().then(async () => {
    const box = probeBox()
    doc.body.append(box)
    const px = resolved(box, sizes, (s, v) => (s.style.fontSize = v), (c) => c.fontSize)
    const wt = resolved(box, weights, (s, v) => (s.style.fontWeight = v), (c) => c.fontWeight)
    const todo = samplePairs(px, wt).filter(([size, weight]) => drawable(size) && weight && !doneKeys.has(size + ' ' + weight))
    while (todo.length) {
      await idle()
      const step = todo.splice(0, SAMPLES_PER_STEP)
      box.replaceChildren(...step.map(([size, weight]) => sample(size, weight)))
      // the layout is what sets the fonts up
      void box.offsetWidth
      for (const [size, weight] of step) doneKeys.add(size + ' ' + weight)
    }
    box.remove()
  })
}
