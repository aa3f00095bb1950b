import { tabStorage } from '../platform/storage'
import type { HistoryBinding, HistoryStart } from './stack'

/**
 * What the app writes into each of its history entries: the entry's position, and the position
 * of the lowest entry of the app's pages that lies right below it, entry after entry (the app's
 * first page in that stretch of the tab's history).
 */
interface MirrorState {
  lhgPos: number
  lhgFirst: number
}

const isMirror = (s: unknown): s is MirrorState =>
  typeof s === 'object' &&
  s !== null &&
  Number.isInteger((s as MirrorState).lhgPos) &&
  Number.isInteger((s as MirrorState).lhgFirst)

/** the highest position written in this tab, kept over reloads and visits to outside pages */
const HIGHEST_KEY = 'history-highest'

function readHighest(): number | undefined {
  try {
    const n = tabStorage.getStorageSync(HIGHEST_KEY)
    return typeof n === 'number' && Number.isInteger(n) ? n : undefined
  } catch {
    return undefined
  }
}

function writeHighest(pos: number): void {
  try {
    tabStorage.setStorageSync(HIGHEST_KEY, pos)
  } catch {
    // without the tab's store a start in a new entry counts from 0
  }
}

/**
 * Where a start of the app stands in the tab's history. An entry written by an earlier start
 * (a reload, a return from an outside page) keeps its position, so the entries around it keep
 * theirs; a new entry comes above every position written in the tab and is the app's first.
 */
export function historyStart(state: unknown, highest: number | undefined): HistoryStart {
  if (isMirror(state)) return { pos: state.lhgPos, first: Math.min(state.lhgFirst, state.lhgPos) }
  const pos = highest === undefined ? 0 : highest + 1
  return { pos, first: pos }
}

/**
 * Mirrors the page stack in the location hash ("#/pages/download/download?sharingCode=X") with
 * one history entry per open page. `onBack` receives the entry the browser went back (or
 * forward) to; `onUnknown` the address of an entry the app did not write (a typed link).
 */
export function createWebHistory(
  onBack: (pos: number, entry: { url: string; first: number }) => void,
  onUnknown: (url: string) => void,
): HistoryBinding & {
  dispose(): void
} {
  // pops that we caused ourselves with history.go() are not reported back to the stack
  let expected: Array<() => void> = []
  const start = historyStart(history.state, readHighest())
  let highest = Math.max(start.pos, readHighest() ?? start.pos)
  writeHighest(highest)

  const address = () => location.hash.replace(/^#/, '')

  const onPop = (ev: PopStateEvent) => {
    const waiting = expected.shift()
    if (waiting) {
      waiting()
      return
    }
    if (isMirror(ev.state)) onBack(ev.state.lhgPos, { url: address(), first: Math.min(ev.state.lhgFirst, ev.state.lhgPos) })
    else onUnknown(address())
  }
  window.addEventListener('popstate', onPop)

  const href = (url: string) => '#' + url
  const state = (pos: number, first: number): MirrorState => {
    if (pos > highest) writeHighest((highest = pos))
    return { lhgPos: pos, lhgFirst: Math.min(first, pos) }
  }

  return {
    start,
    address,
    push(pos, url, first) {
      history.pushState(state(pos, first), '', href(url))
    },
    replace(pos, url, first) {
      history.replaceState(state(pos, first), '', href(url))
    },
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        let done = false
        const finish = () => {
          if (done) return
          done = true
          resolve()
        }
        expected.push(finish)
        history.go(delta)
        // a browser that has no such entry sends no popstate
        setTimeout(() => {
          if (!done) {
            expected = expected.filter((f) => f !== finish)
            finish()
          }
        }, 300)
      })
    },
    dispose() {
      window.removeEventListener('popstate', onPop)
    },
  }
}
