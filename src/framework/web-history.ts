import type { HistoryBinding } from './stack'

interface MirrorState {
  lhgPos: number
}

const isMirror = (s: unknown): s is MirrorState =>
  typeof s === 'object' && s !== null && typeof (s as MirrorState).lhgPos === 'number'

/**
 * Mirrors the page stack in the location hash ("#/pages/download/download?sharingCode=X") with
 * one history entry per open page. `onBack` receives the position the browser went back to.
 */
export function createWebHistory(onBack: (pos: number) => void, onUnknown: (url: string) => void): HistoryBinding & {
  dispose(): void
} {
  // pops that we caused ourselves with history.go() are not reported back to the stack
  let expected: Array<() => void> = []

  const onPop = (ev: PopStateEvent) => {
    const waiting = expected.shift()
    if (waiting) {
      waiting()
      return
    }
    if (isMirror(ev.state)) onBack(ev.state.lhgPos)
    else onUnknown(location.hash.replace(/^#/, ''))
  }
  window.addEventListener('popstate', onPop)

  const href = (url: string) => '#' + url

  return {
    push(pos, url) {
      history.pushState({ lhgPos: pos } satisfies MirrorState, '', href(url))
    },
    replace(pos, url) {
      history.replaceState({ lhgPos: pos } satisfies MirrorState, '', href(url))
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
