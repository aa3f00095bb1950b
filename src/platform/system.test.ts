/*
 * Checks what the web build reports: the system parsed from a user-agent text, the cached window
 * size and the manifest's version.
 */
import { describe, expect, it } from 'vitest'
import { osFromUserAgent, webSystem } from './system'

describe('system information in the web build', () => {
  // The order of checks in `osFromUserAgent` matters: the Android text also contains Linux, and
  // the iPhone text Mac OS X. The iOS version `17_2` becomes `17.2`.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', '17.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'windows', ''],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'macos', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 'linux', ''],
    ['', 'other', ''],
  ])('%s is %s %s', (ua, platform, osVersion) => {
    expect(osFromUserAgent(ua)).toEqual({ platform, osVersion })
  })

  it('reports the window size of the latest resize', () => {
    const set = (w: number, h: number) => Object.assign(window, { innerWidth: w, innerHeight: h })
    const before = { w: window.innerWidth, h: window.innerHeight }
    try {
      set(390, 844)
      // The size is cached until a resize, so new `innerWidth` values alone could go unnoticed;
      // the event drops the cached pair.
      window.dispatchEvent(new Event('resize'))
      expect(webSystem.getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
      set(412, 915)
      window.dispatchEvent(new Event('resize'))
      expect(webSystem.getSystemInfo()).toMatchObject({ windowWidth: 412, windowHeight: 915 })
    } finally {
      set(before.w, before.h)
      // Without this event the cache would still hold 412 x 915 after the test.
      window.dispatchEvent(new Event('resize'))
    }
  })

  it('reports the manifest version', () => {
    expect(webSystem.getSystemInfo()).toMatchObject({ appVersion: '1.4.6', appVersionCode: 146, runtime: 'web' })
  })
})
