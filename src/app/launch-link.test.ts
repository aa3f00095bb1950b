/*
 * Checks the way from a launch link to an opened page, in two stages: parsing the link into route
 * and query, then deciding whether that page may open. The decision depends on the stored platform
 * value, which a test sets before calling handleAppArguments. A replaceable link source supplies
 * the link, and the routes above the index page show what was opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getItem, setItem } from '../common/storage'
import { createLaunchLinks, launchSeam } from '../platform/launch'
import { mountAppStack } from '../test-support/app-stack'
import { handleAppArguments, parseLaunchLink } from './launch-link'

let app: ReturnType<typeof mountAppStack>
let links: ReturnType<typeof createLaunchLinks>
beforeEach(async () => {
  app = mountAppStack()
  await app.stack.reLaunch('/pages/index/index')
  links = createLaunchLinks()
  launchSeam.replace(links)
})
afterEach(() => {
  app.unmount()
  launchSeam.restore()
})

const RETURN = 'lanhenggeapp://pages/common/transit?orderId=9&type=1&device=android&page=shop'

describe('launch link', () => {
  it.each([
    ['lanhenggeapp://pages/fate/index?id=5&type=get', { route: 'pages/fate/index', query: { id: '5', type: 'get' } }],
    ['LanHengGeApp:///pages/shop/myOrder?device=android', { route: 'pages/shop/myOrder', query: { device: 'android' } }],
    ['otherapp://pages/fate/index?id=5', undefined],
    ['pages/fate/index', undefined],
    ['lanhenggeapp://', undefined],
  ])('%s parses to %j', (link, parsed) => {
    expect(parseLaunchLink(link)).toEqual(parsed)
  })

  // The columns are the case name, the link, platform before, the routes opened and platform
  // after. An empty platform marks a payment return: an accepted link then opens and stores
  // "android". Once platform is set, only the fate page still opens and the value stays as it was.
  // A link rejected for its scheme or page leaves even an empty platform untouched.
  it.each<[string, string, '' | 'android' | 'IOS', string[], string]>([
    ['a payment return while platform is empty', RETURN, '', ['/pages/common/transit?orderId=9&type=1&device=android&page=shop'], 'android'],
    ['a cancelled payment while platform is empty', 'lanhenggeapp://pages/shop/myOrder?device=android', '', ['/pages/shop/myOrder?device=android'], 'android'],
    ['a payment return while platform is IOS', RETURN, 'IOS', [], 'IOS'],
    ['a payment return while platform is android', RETURN, 'android', [], 'android'],
    ['a fate link while platform is IOS', 'lanhenggeapp://pages/fate/index?id=5&type=get', 'IOS', ['/pages/fate/index?id=5&type=get'], 'IOS'],
    // meets both rules, still opens once
    ['a fate link while platform is empty', 'lanhenggeapp://pages/fate/index?id=5&type=give', '', ['/pages/fate/index?id=5&type=give'], 'android'],
    // the page is found by its path, never by a piece of the text
    ['a link that only mentions the fate page', 'lanhenggeapp://pages/bazi/index?x=pages/fate/index', '', [], ''],
    ['a page no launch link may open', 'lanhenggeapp://pages/user/index', '', [], ''],
    ['a link of another scheme', 'https://evil.example/pages/fate/index', '', [], ''],
    ['an ordinary start', '', '', [], ''],
  ])('%s', async (_name, link, platform, opened, platformAfter) => {
    setItem('platform', platform)
    links.set(link)
    handleAppArguments()
    await app.settle()
    // The first route is the index page from beforeEach; what follows was opened by the link.
    expect(app.routes().slice(1)).toEqual(opened)
    expect(getItem('platform')).toBe(platformAfter)
  })

  it('handles a link once, and a new link again', async () => {
    setItem('platform', 'IOS')
    links.set('lanhenggeapp://pages/fate/index?id=1&type=get')
    handleAppArguments()
    // The first call has already taken the link, so this one finds none and returns.
    handleAppArguments()
    await app.settle()
    // The text is identical to the first link but still opens, since a link is used up by being
    // taken and not by comparing it with earlier ones.
    links.set('lanhenggeapp://pages/fate/index?id=1&type=get')
    handleAppArguments()
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/fate/index?id=1&type=get', '/pages/fate/index?id=1&type=get'])
  })

  it('re-encodes the query it carries', async () => {
    setItem('platform', 'IOS')
    // The id decodes to "1&type=give". Joined back into a URL without encoding, it would split
    // into id=1 and a second type, changing what the page is asked to do.
    links.set('lanhenggeapp://pages/fate/index?id=1%26type%3Dgive&type=get')
    handleAppArguments()
    await app.settle()
    expect(app.stack.top()?.query).toEqual({ id: '1&type=give', type: 'get' })
  })
})
