/**
 * Going back by itself a moment after something happened (a success toast, an error, a timer):
 * only from the page that started the wait, and only while that page is still the one shown. A
 * page the user has already left, or that another page covers, goes nowhere; otherwise its back
 * would close the page below it, or the page over it.
 */
import { currentStack, navigateBack } from '../framework/router'

/**
 * Taken when the wait starts (in a page's setup, or before the request it waits for): answers
 * later whether the page on top then is still on top (always true without a page stack).
 */
export function whileShown(): () => boolean {
  const stack = currentStack()
  const entry = stack?.top()
  return () => !stack || !entry || stack.top() === entry
}

/** Goes back one page now when `shown` still holds; answers whether it went. */
export function backIfShown(shown: () => boolean): boolean {
  if (!shown()) return false
  void navigateBack()
  return true
}

/** Goes back one page `ms` from now, from the page shown now (or the one `shown` was taken for) only. */
export function backLater(ms: number, shown: () => boolean = whileShown()): void {
  setTimeout(() => backIfShown(shown), ms)
}
