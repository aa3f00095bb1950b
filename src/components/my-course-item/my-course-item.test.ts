/*
 * Renders the episode list with different course and playback props and reads the marks, locks and
 * watched shares off the rows. Results are compared as arrays in row order, so each position
 * stands for one of the shared episodes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyCourseItem from './my-course-item.vue'

/**
 * The third episode has a duration of 0, so its share must come out as 0% rather than a division
 * by zero.
 */
const episodes = [
  { id: 101, name: '试听', isCharge: 1, videoDuration: 100, videoDurationSecond: 96, isWatch: 1, viewCount: 0 },
  { id: 102, name: '正课', isCharge: 2, videoDuration: 200, videoDurationSecond: 10, viewCount: 7 },
  { id: 103, name: '无时长', isCharge: 2, videoDuration: 0, videoDurationSecond: 10 },
]
const rows = (props: Record<string, unknown>) => mount(MyCourseItem, { props: { itemList: episodes, ...props } }).findAll('.episode')

describe('my-course-item', () => {
  // Locks follow `isBuy` and fall on the episodes with `isCharge` 2, whereas the trial mark also
  // needs the course itself to have `isCharge` 2.
  it.each([
    // course isCharge, isBuy: trial marks, locks
    [2, 2, [true, false, false], [false, true, true]],
    [2, 1, [true, false, false], [false, false, false]],
    [1, 2, [false, false, false], [false, true, true]],
  ])('course isCharge %i, isBuy %i: trial %j, lock %j', (isCharge, isBuy, trials, locks) => {
    const r = rows({ isCharge, isBuy })
    expect(r.map((x) => x.find('.episode__trial').exists())).toEqual(trials)
    expect(r.map((x) => x.find('.episode__lock').exists())).toEqual(locks)
    expect(r.map((x) => x.find('.episode__watched').exists())).toEqual([true, false, false])
  })

  it('shows the watched share, the live second on the highlighted row', () => {
    const shares = (props: Record<string, unknown>) => rows(props).map((x) => x.find('[data-test="share"]').text())
    expect(shares({})).toEqual(['已观看100%', '已观看5%', '已观看0%'])
    // The live second replaces the stored one on row 1: 150 of 200 is 75%, against 10 of 200, or
    // 5%. A live second of 0 leaves the stored 5% in place.
    expect(shares({ activeIndex: 1, videoSecond: 150 })).toEqual(['已观看100%', '已观看75%', '已观看0%'])
    expect(shares({ activeIndex: '1', videoSecond: 0 })).toEqual(['已观看100%', '已观看5%', '已观看0%'])
  })

  it('a tap emits the episode and its row', async () => {
    const w = mount(MyCourseItem, { props: { itemList: episodes } })
    await w.findAll('.episode')[2].trigger('click')
    expect(w.emitted('redirect')).toEqual([[episodes[2], 2]])
  })
})
