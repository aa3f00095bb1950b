/*
 * Checks the key-value storage at three levels: both store factories against the same
 * expectations, the web store beside keys that are not its own, and the functions of
 * `common/storage` against the `storage` service. Values are kept as JSON inside an envelope, so a
 * stored null or false can be told from a missing key.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage, createWebStorage, EMPTY } from './storage'
import { clearStorage, getItem, removeItem, setItem } from '../common/storage'
import { storage } from './storage'

describe.each([
  ['web (localStorage)', () => createWebStorage(window.localStorage)],
  ['memory', createMemoryStorage],
])('key-value storage: %s', (_name, create) => {
  // false is stored as `{"v":false}` and so comes back as false, not as `EMPTY`; only '' reads the
  // same as a missing key. Objects come back as parsed copies, hence `toEqual`.
  it.each([false, 0, null, '', 'text', 146, { id: 1, list: [1, { a: null }] }, [], [false, 0]])(
    'reads %j back in the form written',
    (value) => {
      const s = create()
      s.setStorageSync('k', value)
      expect(s.getStorageSync('k')).toEqual(value)
    },
  )

  it('reads a missing or removed key as empty, and clear removes every key', () => {
    const s = create()
    expect(s.getStorageSync('never')).toBe(EMPTY)
    s.setStorageSync('a', 1)
    s.setStorageSync('b', { x: 1 })
    s.removeStorageSync('a')
    expect(s.getStorageSync('a')).toBe(EMPTY)
    s.clearStorageSync()
    expect(s.getStorageSync('b')).toBe(EMPTY)
  })
})

describe('web storage on a shared origin', () => {
  it('clears only the app keys and survives a foreign value under its prefix', () => {
    localStorage.clear()
    localStorage.setItem('other-app', 'keep')
    const s = createWebStorage(localStorage)
    s.setStorageSync('userToken', 't')
    // The raw key behind `broken`: the read finds it, `JSON.parse` throws, and the store answers
    // `EMPTY` instead of passing the error on.
    localStorage.setItem('lhg:broken', '{not json')
    expect(s.getStorageSync('broken')).toBe(EMPTY)
    s.clearStorageSync()
    expect(localStorage.getItem('other-app')).toBe('keep')
    expect(s.getStorageSync('userToken')).toBe(EMPTY)
  })
})

describe('storage functions', () => {
  it('share keys and values with the direct platform calls', () => {
    // A falsy value is the telling one here: a wrapper that took it for missing would return ''.
    setItem('appVersionCode', false)
    expect(storage.getStorageSync('appVersionCode')).toBe(false)
    storage.setStorageSync('userData', { id: 5, typeMember: 1 })
    expect(getItem('userData')).toEqual({ id: 5, typeMember: 1 })
    removeItem('userData')
    expect(getItem('userData')).toBe('')
  })

  it('full clear empties every key, the flags included', () => {
    setItem('userToken', 't')
    setItem('hasAskedNotify', true)
    setItem('appVersionCode', true)
    setItem('startSetting', { ztValues: [], xxValues: [], xdValues: [], hbValues: [], rxList: [] })
    clearStorage()
    for (const k of ['userToken', 'hasAskedNotify', 'appVersionCode', 'startSetting'] as const) expect(getItem(k)).toBe('')
  })
})
