import { describe, expect, it } from 'vitest'
import { canOpen, firstQuestion, loadMoreAfter, openedBy, rechargeLabel, secondQuestion, statusMarker } from './order-admin'

describe('membership order administration', () => {
  it.each([
    [20, 2, 'loadmore'],
    [15, 2, 'nomore'],
    [10, 1, 'loadmore'],
    [0, 1, 'nomore'],
  ] as const)('%i rows at page %i: %s', (rows, page, state) => expect(loadMoreAfter(rows, page)).toBe(state))

  it.each([
    [1, { text: '未', kind: 'error' }, true],
    [3, { text: '已开通', kind: 'success' }, false],
    [2, null, true],
    ['3', { text: '已开通', kind: 'success' }, false],
  ])('status %j: marker %j, can open %s', (status, marker, open) => {
    expect(statusMarker(status)).toEqual(marker)
    expect(canOpen({ status } as never)).toBe(open)
  })

  it('names the kind and the account in both questions', () => {
    expect(firstQuestion({ phone: '13900001111', rechargeType: 'B' })).toBe('确认给13900001111开通年会员类型的会员吗？')
    expect(firstQuestion({ phone: '13900001111', rechargeType: 'H' })).toBe('确认给13900001111开通该类型的会员吗？')
    expect(secondQuestion({ phone: '13900001111' })).toBe('确认账号信息准确无误？\n账号信息：13900001111')
    expect(rechargeLabel('toString')).toBe('')
    expect([openedBy(1), openedBy(2), openedBy(undefined)]).toEqual(['真实金额开通', '手动开通', '手动开通'])
  })
})
