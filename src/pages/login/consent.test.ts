/*
 * Feeds sequences of events through the consent step function and checks the final state and how
 * often registration opened. No page is mounted: the state is a plain value handed from one step
 * to the next.
 */
import { describe, expect, it } from 'vitest'
import { consentStep, initialConsent, type ConsentEvent, type ConsentState } from './consent'

/**
 * openRegister belongs to a single step and is not kept in the state, so it is counted along the
 * way. For register, confirm, confirm the first confirm gives 1 and clears the wish, and the
 * second adds nothing.
 */
function run(events: ConsentEvent[]): { state: ConsentState; opened: number } {
  let state = initialConsent()
  let opened = 0
  for (const e of events) {
    const step = consentStep(state, e)
    state = step.state
    if (step.openRegister) opened++
  }
  return { state, opened }
}

describe('consent line', () => {
  it.each<[string, ConsentEvent[], Partial<ConsentState>, number]>([
    ['ticking opens the popup and keeps the tick', ['tick'], { ticked: true, popup: true }, 0],
    ['"取消" clears the tick', ['tick', 'cancel'], { ticked: false, popup: false }, 0],
    ['a tap outside keeps the tick', ['tick', 'outside'], { ticked: true, popup: false }, 0],
    ['unticking opens nothing', ['tick', 'confirm', 'untick'], { ticked: false, popup: false }, 0],
    ['"注册" with the box ticked still asks first', ['tick', 'confirm', 'register'], { ticked: true, popup: true, registerAsked: true }, 0],
    ['only "确定" after "注册" opens registration, and ticks', ['register', 'confirm'], { ticked: true, popup: false }, 1],
    ['"确定" after ticking alone opens nothing', ['tick', 'confirm'], { ticked: true }, 0],
    // closing the popup in any way forgets that registration was asked for
    ['outside forgets the register wish', ['register', 'outside', 'tick', 'confirm'], { ticked: true }, 0],
    ['"取消" forgets the register wish', ['register', 'cancel', 'tick', 'confirm'], { ticked: true }, 0],
    ['each "注册" opens registration once', ['register', 'confirm', 'confirm'], { ticked: true }, 1],
  ])('%s', (_name, events, expected, opened) => {
    const result = run(events)
    // registerAsked must be false unless a row says otherwise, as its fields are spread last;
    // fields a row leaves out, such as popup, go unchecked.
    expect(result.state).toMatchObject({ registerAsked: false, ...expected })
    expect(result.opened).toBe(opened)
  })
})
