/*
 * Checks the toast helper against a recording UI that replaces the platform one before each test.
 * The calls it receives are read back from `rec.shown` in order, while fake timers decide when a
 * toast's promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingUi, uiSeam } from '../platform/ui'
import { toastHelper } from './toast'

let rec: ReturnType<typeof createRecordingUi>
beforeEach(() => {
  vi.useFakeTimers()
  // The callback answers the dialogs: this one question is confirmed, any other content is
  // cancelled.
  rec = createRecordingUi((opts) => opts.content === '确定删除吗?')
  uiSeam.replace(rec.impl)
})
afterEach(() => vi.useRealTimers())

describe('$toast', () => {
  it.each([
    ['toast', 'none', undefined, 2000],
    ['successToast', 'success', undefined, 2000],
    ['toast', 'none', 1500, 1500],
  ] as const)('%s shows with icon %s and settles after its duration', async (fn, icon, duration, ms) => {
    // The promise is not awaited, since the fake clock moves only when advanced and the test would
    // hang. The flag shows it still open at 1999 ms and settled at 2000, or at 1499 and 1500 when
    // a duration is passed.
    let settled = false
    void toastHelper[fn]('已保存', duration).then(() => (settled = true))
    expect(rec.shown[0]).toEqual({ kind: 'toast', opts: { title: '已保存', icon, duration: ms } })
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })

  it('uniModel asks in a "提示" dialog and answers which button was tapped', async () => {
    expect(await toastHelper.uniModel('确定删除吗?')).toEqual({ confirm: true, cancel: false })
    expect(await toastHelper.uniModel('退出登录?')).toEqual({ confirm: false, cancel: true })
    expect(rec.shown[0].opts).toMatchObject({ title: '提示', content: '确定删除吗?', showCancel: true })
  })

  it('loading indicator with and without title', async () => {
    await toastHelper.showLoading()
    await toastHelper.tipLoading('加载中')
    await toastHelper.hideLoading()
    expect(rec.shown).toEqual([
      { kind: 'loading', opts: { title: '' } },
      { kind: 'loading', opts: { title: '加载中' } },
      { kind: 'hideLoading' },
    ])
  })
})
