/*
 * Checks the sign-in helper against the app's storage: the token it returns must equal the stored
 * one, and the cached default profile must carry id 201.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h.close())

test('the harness signs the demo account in and caches its default profile', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { token } = await signIn(app)
    assert.ok(token)
    // Both values are read in one page call and so belong to the same moment.
    const stored = await app.page.evaluate(() => {
      const lhg = (window as unknown as { __lhg: { getItem(k: string): unknown } }).__lhg
      return { token: lhg.getItem('userToken'), archive: lhg.getItem('findArchives') as { id?: number } }
    })
    assert.equal(stored.token, token)
    assert.equal(stored.archive.id, 201)
  })
})
