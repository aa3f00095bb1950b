import { describe, expect, it } from 'vitest'
import { addChannel, channelName, cssBackground, dealColumns, detailRoute, linkTarget, removeChannel } from './articles'

const ch = (id: number) => ({ id, name: `频道${id}` })

describe('articles', () => {
  it('deals eleven articles into two columns: 1,3,5,7,9,11 and 2,4,6,8,10', () => {
    const { left, right } = dealColumns(Array.from({ length: 11 }, (_, i) => i + 1))
    expect(left).toEqual([1, 3, 5, 7, 9, 11])
    expect(right).toEqual([2, 4, 6, 8, 10])
  })

  it.each([
    [[ch(1), ch(2)], 2, '频道2'],
    [[ch(1), ch(2)], '2', '频道2'],
    [[ch(1), ch(2)], 99, '全部'],
    [null, 2, '全部'],
    [[ch(1)], null, '全部'],
  ])('channel name of %j / %j is %s', (channels, id, want) => {
    expect(channelName(channels, id)).toBe(want)
  })

  it('lets five channels lose one, then refuses; a removed channel is recommended once', () => {
    const first = removeChannel([ch(1), ch(2), ch(3), ch(4), ch(5)], [ch(2)], 1)
    expect(first).toEqual({ ok: true, mine: [ch(1), ch(3), ch(4), ch(5)], suggested: [ch(2)] })
    if (!first.ok) return
    expect(removeChannel(first.mine, first.suggested, 0)).toEqual({ ok: false, toast: '分类不能再少了喔' })
    expect(removeChannel([ch(1), ch(2), ch(3), ch(4), ch(5)], [], 4)).toMatchObject({ suggested: [ch(5)] })
  })

  it('moves a recommended channel to the user\'s list without repeats', () => {
    expect(addChannel([ch(1)], [ch(7), ch(8)], 1)).toEqual({ ok: true, mine: [ch(1), ch(8)], suggested: [ch(7)] })
    expect(addChannel([ch(1), ch(7)], [ch(7)], 0)).toEqual({ ok: true, mine: [ch(1), ch(7)], suggested: [] })
  })

  it.each([
    [{ id: 42 }, '/pages/article/articleDetail?id=42'],
    [{ id: 0 }, '/pages/article/articleDetail?id=0'],
    [{}, undefined],
  ])('card %j opens %s', (article, want) => {
    expect(detailRoute(article)).toBe(want)
  })

  const BASE = 'https://lhg.example'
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
