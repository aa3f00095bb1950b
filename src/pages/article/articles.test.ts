/*
 * Checks the pure helpers of the article pages with tables of input and expected result: channel
 * names with their fallback, where a tapped link may lead, and the CSS text for a picture.
 */
import { describe, expect, it } from 'vitest'
import { channelName, cssBackground, linkTarget } from './articles'

const ch = (id: number) => ({ id, name: `频道${id}` })

describe('articles', () => {
  // Ids are compared as strings, so 2 and '2' both find the second channel.
  it.each([
    [[ch(1), ch(2)], 2, '频道2'],
    [[ch(1), ch(2)], '2', '频道2'],
    [[ch(1), ch(2)], 99, '全部'],
    [null, 2, '全部'],
    [[ch(1)], null, '全部'],
  ])('channel name of %j / %j is %s', (channels, id, want) => {
    expect(channelName(channels, id)).toBe(want)
  })

  const BASE = 'https://lhg.example'
  // Text is trimmed before matching, and whatever fits no app or http(s) form ends as none,
  // including an address starting with two slashes.
  it.each([
    ['/pages/shop/index', { kind: 'app', route: '/pages/shop/index' }],
    ['pages/shop/index?currentTab=1', { kind: 'app', route: '/pages/shop/index?currentTab=1' }],
    ['https://lhg.example/#/pages/article/index', { kind: 'app', route: '/pages/article/index' }],
    ['https://www.example.com/jieqi', { kind: 'external', url: 'https://www.example.com/jieqi' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JavaScript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('link %j leads to %j', (href, want) => {
    expect(linkTarget(href, BASE)).toEqual(want)
  })

  // A raw quote would end the quoted address early, so it becomes %22.
  it.each([
    ['https://cdn.example/a.png', 'url("https://cdn.example/a.png")'],
    ['https://cdn.example/a.png") ; background:url(javascript:x', 'url("https://cdn.example/a.png%22)%20;%20background:url(javascript:x")'],
    ['javascript:alert(1)', ''],
    ['/static/a.png', ''],
    [null, ''],
  ])('background of %j', (src, want) => {
    expect(cssBackground(src)).toBe(want)
  })
})
