/**
 * Going back after the app started again in the same tab (a reload, a return from an outside
 * page), and going back while a loading indicator waits for an answer that never comes.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
const HOME = 'pages/index/index'
const typeLink = (app: AppPage, hash: string) => app.page.evaluate((x) => void (location.hash = x), hash)

/** Signed in on the home page, then 配对 and 配对记录 on top of it. */
async function toPairRecords(app: AppPage) {
  await app.waitForTopPage(AGREEMENT)
  await signIn(app)
  await callBridge(app, 'reLaunch', '/' + HOME)
  await app.waitForTopPage(HOME)
  await callBridge(app, 'navigateTo', '/pages/pair/pair')
  await app.waitForTopPage('pages/pair/pair')
  await callBridge(app, 'navigateTo', '/pages/pair/peiduijilu')
  await app.waitForTopPage('pages/pair/peiduijilu')
}

/** The page shown is `route`, alone or on top, and the address names it. */
async function shows(app: AppPage, route: string) {
  await app.waitForTopPage(route)
  await app.page.waitForFunction((r) => location.hash.replace(/\?.*/, '') === '#/' + r, route, { timeout: 3000 }).catch(() => undefined)
  assert.equal((await app.hash()).replace(/\?.*/, ''), '#/' + route, `the address names ${route}`)
}

/** Goes back with the browser and waits until the location changed. */
async function browserBack(app: AppPage) {
  const before = app.page.url()
  await app.page.goBack()
  await app.page.waitForFunction((u) => location.href !== u, before, { timeout: 3000 }).catch(() => undefined)
}

describe('back after the app started again in the same tab', () => {
  test('a reload on a typed link: each back shows the page the address names, the last one leaves the app', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await toPairRecords(app)
      await typeLink(app, '#/pages/pair/paihangbang')
      await shows(app, 'pages/pair/paihangbang')
      await app.page.reload()
      await shows(app, 'pages/pair/paihangbang')

      for (const route of ['pages/pair/peiduijilu', 'pages/pair/pair', HOME]) {
        await browserBack(app)
        await shows(app, route)
      }
      // the home page of this tab is the app's first page: the next back leaves the app
      await browserBack(app)
      assert.ok(!app.page.url().includes('#/pages/'), `the app was left (at ${app.page.url()})`)
    })
  })

  test('a reload, then the page\'s own back control goes back through the pages of before', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await toPairRecords(app)
      await app.page.reload()
      const records = await app.waitForTopPage('pages/pair/peiduijilu')
      await records.locator('.pair-bar__back').click()
      await shows(app, 'pages/pair/pair')
      assert.deepEqual(await app.stackRoutes(), ['pages/pair/pair'])
      // the browser's forward does not bring back a page that was closed
      await app.page.goForward()
      await app.page.waitForTimeout(400)
      await shows(app, 'pages/pair/pair')
      await browserBack(app)
      await shows(app, HOME)
    })
  })

  test('back from an outside page, then back again: the pages of before, one by one', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      app.allowErrors(/contact\/whatsapp/)
      await toPairRecords(app)
      // an outside page in the same tab (what the customer-service links open)
      await app.page.evaluate((u) => void (location.href = u), h.url + '/contact/whatsapp')
      await app.page.waitForURL(/\/contact\/whatsapp/)
      await app.page.goBack()
      await shows(app, 'pages/pair/peiduijilu')
      await browserBack(app)
      await shows(app, 'pages/pair/pair')
      await browserBack(app)
      await shows(app, HOME)
    })
  })
})
