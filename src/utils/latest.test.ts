/*
 * Checks that only the newest request may deliver a value or end the loading state. Promises
 * settled by hand let replies arrive in a chosen order, including an older one after a newer one.
 */
import { describe, expect, it } from 'vitest'
import { createLatest, useLatest } from './latest'

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs at once, so both functions are assigned before deferred returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latest answer wins', () => {
  it('a ticket stops being current once a later one is taken or the sequence is cancelled', () => {
    const seq = createLatest()
    const a = seq.begin()
    expect(a.current).toBe(true)
    // Taking b changes what a.current reads, because the getter compares with the shared counter
    // on each read.
    const b = seq.begin()
    expect([a.current, b.current]).toEqual([false, true])
    seq.cancel()
    expect(b.current).toBe(false)
  })

  it('drops the reply of an earlier tab that arrives after the later one', async () => {
    const view = useLatest()
    const tab0 = deferred<string>()
    const tab1 = deferred<string>()
    const shown: string[] = []
    // A dropped reply resolves to undefined, so nothing is pushed for it.
    const first = view.run(() => tab0.promise).then((v) => v && shown.push(v))
    const second = view.run(() => tab1.promise).then((v) => v && shown.push(v))
    tab1.resolve('tab 1 rows')
    await second
    expect(view.loading.value).toBe(false)
    tab0.resolve('tab 0 rows')
    await first
    expect(shown).toEqual(['tab 1 rows'])
    expect(view.loading.value).toBe(false)
  })

  it('keeps loading while the latest task is out, whatever an earlier one does', async () => {
    const view = useLatest()
    const old = deferred<string>()
    const now = deferred<string>()
    const first = view.run(() => old.promise)
    const second = view.run(() => now.promise)
    // The stale rejection is swallowed by run, and its finally step leaves loading alone.
    old.reject(new Error('no answer'))
    expect(await first).toBeUndefined()
    expect(view.loading.value).toBe(true)
    now.resolve('x')
    expect(await second).toBe('x')
    expect(view.loading.value).toBe(false)
  })

  it('a failed latest task resolves undefined and clears loading; cancel drops what is out', async () => {
    const view = useLatest()
    expect(await view.run(() => Promise.reject(new Error('down')))).toBeUndefined()
    expect(view.loading.value).toBe(false)
    const out = deferred<string>()
    const pending = view.run(() => out.promise)
    // cancel must clear loading itself, since the pending task's ticket is now stale and will not.
    view.cancel()
    expect(view.loading.value).toBe(false)
    out.resolve('late')
    expect(await pending).toBeUndefined()
    expect(view.loading.value).toBe(false)
  })
})
