/*
 * Holds the membership order helpers to tables of inputs and expected texts, and drives
 * usePagedList with a scripted back end. The paging cases pass the list object itself to
 * loadMoreState, so its loading and finished fields must fit what that function reads.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '../../utils/paged-list'
import { canOpen, firstQuestion, loadMoreState, openedBy, rechargeLabel, secondQuestion, statusMarker, ORDER_PAGE_SIZE } from './order-admin'

describe('membership order administration', () => {
  it.each([
    [true, false, 'loading'],
    [false, true, 'nomore'],
    [false, false, 'loadmore'],
    [true, true, 'loading'],
  ] as const)('loading %s, finished %s: %s', (loading, finished, state) =>
    expect(loadMoreState({ loading: { value: loading }, finished: { value: finished } })).toBe(state),
  )

  // The list ends once its rows number fewer than page × 10. After page 2 that means fewer than
  // 20: 10 + 10 goes on, while 10 + 5 and 10 + 3 end it.
  it.each([
    ['20 rows at page 2 ask page 3', [10, 10], [1, 2], false],
    ['15 rows at page 2 end the list', [10, 5], [1, 2], true],
    ['no answer at page 2, then the same page again', [10, 'fail', 10], [1, 2, 2], false],
    ['a refused page 2, then the same page again', [10, 'refused', 3], [1, 2, 2], true],
  ] as const)('%s', async (_name, script, asked, finished) => {
    const seen: number[] = []
    // A copy, since shift() empties it while the loop below still counts by script.length.
    const replies = [...script]
    const list = usePagedList<number>({
      limit: ORDER_PAGE_SIZE,
      endRule: 'cumulative',
      fetch: async ({ curPage }) => {
        seen.push(curPage)
        const next = replies.shift()
        // Both kinds of failure, a thrown error and an answer with status 3, must leave the page
        // where it was, so the next loadMore asks for page 2 again.
        if (next === 'fail') throw new Error('no answer')
        if (next === 'refused') return { status: 3, msg: '请求失败' }
        return { status: 1, data: { records: Array.from({ length: next ?? 0 }, (_, i) => i) } }
      },
    })
    for (let i = 0; i < script.length; i++) await list.loadMore()
    expect(seen).toEqual(asked)
    expect(loadMoreState(list)).toBe(finished ? 'nomore' : 'loadmore')
  })

  // Status 2 has no marker yet can still be opened, and the string '3' counts as 3 because both
  // helpers convert with Number.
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
    // Every object inherits toString, so a plain lookup would find a function here; the
    // own-property check gives an empty label.
    expect(rechargeLabel('toString')).toBe('')
    expect([openedBy(1), openedBy(2), openedBy(undefined)]).toEqual(['真实金额开通', '手动开通', '手动开通'])
  })
})
