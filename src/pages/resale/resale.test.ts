/*
 * Checks the pure helpers behind the referral pages, mostly as tables of input and expected
 * result; the cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { codeShown, inviteLink, presetRange, rangeFields, recordsOf, statCells } from './resale'

describe('preset ranges', () => {
  // Stepping back from a month's last day can reach a day the target month lacks, and the excess
  // carries over: 31 May 2025 less three months is "31 February", which with 28 days becomes 3
  // March.
  it.each([
    ['近3个月', '2025-05-31', '2025-03-03'],
    ['近1个月', '2024-03-31', '2024-03-02'],
    ['近6个月', '2025-08-31', '2025-03-03'],
    ['近1个月', '2025-01-15', '2024-12-15'],
    ['本月', '2025-05-31', '2025-05-01'],
  ])('%s on %s starts on %s', (text, today, start) => {
    // The date is built from its parts in local time, since a date-only string handed to Date is
    // read as UTC and could fall on the day before.
    const [y, m, d] = today.split('-').map(Number)
    expect(presetRange(text, new Date(y, m - 1, d))).toEqual({ startTime: start, endTime: today })
  })

  it('a missing bound is left out of the body', () => {
    expect(rangeFields({ startTime: '2025-03-03' })).toEqual({ startTime: '2025-03-03' })
    expect(rangeFields({ startTime: '', endTime: undefined })).toEqual({})
  })
})

describe('records of a category', () => {
  // Two categories share "expend", so productType alone tells them apart; an absent key takes the
  // same fallback as consultData.
  it.each([
    ['courseData', 'course', 2],
    ['rechargeData', 'member', 2],
    ['productData', 'expend', 1],
    ['consultData', 'expend', 2],
    [undefined, 'expend', 2],
  ])('%s reads %s with productType %i', (key, operation, productType) => {
    expect(recordsOf(key)).toEqual({ operation, productType })
  })
})

describe('referral link and code', () => {
  it('always links the sharingCode, encoded', () => {
    expect(inviteLink('https://lhg.example', 'LHG 1&x')).toBe('https://lhg.example/#/pages/download/download?sharingCode=LHG%201%26x')
  })
  it.each([
    [{ invite: 'VIP888', sharingCode: 'LHG1001' }, 'VIP888'],
    [{ invite: '', sharingCode: 'LHG1001' }, 'LHG1001'],
    [{ sharingCode: 'LHG1001' }, 'LHG1001'],
  ])('%j shows %s', (user, code) => {
    expect(codeShown(user)).toBe(code)
  })
})

describe('statistics cells', () => {
  it('shows none before the first answer, and 0 for a figure an answer lacks', () => {
    expect(statCells(null)).toEqual([])
    // An empty string counts as missing, so the third cell is ¥0, while the USD figure 3 lands in
    // the fifth.
    const cells = statCells({ totalMoney: 120.5, unSettledMoney: '', alreadySettledMoneyUsd: 3 })
    expect(cells.map((c) => c.unit + c.value)).toEqual(['¥120.5', '¥0', '¥0', '$0', '$3', '$0'])
    expect(cells.map((c) => c.label)).toEqual(['消费总金额', '已结算金额', '未结算金额', '消费总金额', '已结算金额', '未结算金额'])
    expect(statCells({})).toHaveLength(6)
  })
})
