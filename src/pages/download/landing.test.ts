/*
 * Checks the pure helpers of the landing pages with tables of input and expected result: the store
 * link per platform, the app launch link with its encoded query, and the time limit for a second
 * launch try.
 */
import { describe, expect, it } from 'vitest'
import { cardLaunchLink, deviceStoreLink, retryOnTime } from './landing'

describe('the store link of the visitor', () => {
  // The blank `iosUrl` trims to "", and iOS does not fall back to the Android link.
  const urls = { androidUrl: 'https://market.example/app', iosUrl: '  ' }
  it.each([
    ['ios', urls, ''],
    ['android', urls, 'https://market.example/app'],
    ['H5', urls, 'https://market.example/app'],
    ['ios', { iosUrl: ' https://apps.example/id1 ' }, 'https://apps.example/id1'],
    ['android', {}, ''],
  ])('on %s from %j is %j', (platform, links, expected) => {
    expect(deviceStoreLink(links, platform)).toBe(expected)
  })
})

describe('the shared-card launch link', () => {
  it.each([
    [{ id: '12', type: 'give' }, 'lanhenggeapp://pages/fate/index?id=12&type=give'],
    [{}, 'lanhenggeapp://pages/fate/index'],
    // values are encoded, so a value can't add keys or change the route
    [{ id: '1&type=get', type: 'get#x' }, 'lanhenggeapp://pages/fate/index?id=1%26type%3Dget&type=get%23x'],
  ])('%j gives %s', (query, link) => {
    expect(cardLaunchLink(query)).toBe(link)
  })

  it.each([
    [1200, true],
    [1499, true],
    [1500, false],
    [9000, false],
  ])('a timer that fires %i ms after the start tries again: %s', (elapsed, again) => {
    // The start is fixed at 1000, so only the difference counts: 1499 is below `LATE_AFTER`, 1500
    // no longer is.
    expect(retryOnTime(1000, 1000 + elapsed)).toBe(again)
  })
})
