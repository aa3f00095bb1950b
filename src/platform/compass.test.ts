/*
 * Checks how orientation events become headings, then the listener bookkeeping of createWebCompass
 * on a bare EventTarget.
 */
import { describe, expect, it } from 'vitest'
import { createWebCompass, headingOfEvent } from './compass'

describe('heading of an orientation event', () => {
  // Alpha 90 gives 360 − 90 = 270, and alpha 0 gives 360 % 360 = 0 rather than 360.
  it.each([
    [{ alpha: 90 }, true, 270],
    [{ alpha: 0 }, true, 0],
    [{ alpha: 90, absolute: false }, false, undefined],
    [{ alpha: 90, absolute: true }, false, 270],
    [{ alpha: 10, webkitCompassHeading: 123.5 }, false, 123.5],
    [{ alpha: null }, true, undefined],
  ])('%j (absolute event %s) gives %s', (ev, absoluteEvent, heading) => {
    expect(headingOfEvent(ev, absoluteEvent)).toBe(heading)
  })
})

it('starts and stops the same listener, once each', () => {
  // The property below must exist before createWebCompass runs, which picks its event name once
  // from its presence.
  const target = new EventTarget() as unknown as Window
  ;(target as unknown as Record<string, unknown>).ondeviceorientationabsolute = null
  const compass = createWebCompass(target)
  const seen: number[] = []
  const listener = (h: number) => void seen.push(h)
  compass.start(listener)
  compass.start(listener)
  const fire = (alpha: number) => target.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha }))
  fire(270)
  compass.stop(listener)
  fire(180)
  // One 90 (360 − 270) shows that the second start added no handler and that the event after stop
  // went unheard.
  expect(seen).toEqual([90])
})
