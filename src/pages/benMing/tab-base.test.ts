/*
 * Mounts throwaway tabs built on `useTabBase` and checks the order in which the loading indicator
 * goes up and down. The indicator's owner is module state in tab-base and outlives a test, but
 * each mount claims it anew, so the tests do not depend on each other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { useTabBase } from './tab-base'

let ui: ReturnType<typeof createRecordingUi>
beforeEach(() => {
  ui = createRecordingUi()
  uiSeam.replace(ui.impl)
})

/** A tab that only starts loading; its `done` is handed out to the test. */
function tab() {
  let done = () => {}
  const Tab = defineComponent({
    setup() {
      done = useTabBase().done
      return () => h('div')
    },
  })
  // `done` is read at call time because setup assigns it only on mount; handing out the variable
  // itself would pass on the initial no-op.
  return { mount: () => mount(Tab), done: () => done() }
}

const indicator = () => ui.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading').map((s) => s.kind)

describe('the loading indicator of the natal tabs', () => {
  it('a tab hides its indicator when its answers are in', () => {
    const a = tab()
    a.mount()
    a.done()
    expect(indicator()).toEqual(['loading', 'hideLoading'])
  })

  it("a tab left while it loads does not hide the next tab's indicator", () => {
    const a = tab()
    const first = a.mount()
    first.unmount()
    const b = tab()
    b.mount()
    a.done()
    expect(indicator()).toEqual(['loading', 'hideLoading', 'loading'])
    b.done()
    expect(indicator()).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
  })

  it('a tab created before the old one goes keeps the indicator up when the old one goes', () => {
    const a = tab()
    const first = a.mount()
    const b = tab()
    b.mount()
    // The second mount already owns the indicator, so neither this unmount nor the late `done`
    // adds a hideLoading.
    first.unmount()
    a.done()
    expect(indicator()).toEqual(['loading', 'loading'])
  })

  it('a tab closed with the page while it loads takes its indicator along', () => {
    const a = tab()
    a.mount().unmount()
    a.done()
    expect(indicator()).toEqual(['loading', 'hideLoading'])
  })
})
