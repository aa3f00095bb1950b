/*
 * Checks toasts, loading indicators and modals on two levels: what Vant puts into the document,
 * and which calls `ui` passes on when a page closes or is covered. The second level uses a
 * recording implementation, whose list of calls shows their order. The overlay owner and the
 * opening frame are module state set through functions, so the blocks that set them put back
 * functions returning undefined. DOM checks wait with `settle` before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingUi, DISMISSED, releaseOverlays, setOpeningFrame, setOverlayOwner, ui, uiSeam, WAITING_CLASS } from './ui'

/**
 * Real time, not fake timers: Vant renders and hides its overlays asynchronously, so a check
 * straight after the call would see the old state.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))
/** the text of the toast on screen, or undefined when none shows */
const shownToast = () => {
  // A closed toast can stay in the document with `display: none`, so finding the element alone
  // does not mean it is showing.
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
  return el?.textContent ?? undefined
}

describe('native toasts on Vant', () => {
  it('hideLoading closes the loading indicator', async () => {
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(shownToast()).toContain('加载中')
    ui.hideLoading()
    await settle()
    expect(shownToast()).toBeUndefined()
  })

  it('hiding the loading indicator leaves a refusal toast on screen', async () => {
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '余额不足' })
    // By now the current overlay is of kind 'toast', so closing the 'loading' kind does nothing.
    ui.hideLoading()
    await settle()
    expect(shownToast()).toContain('余额不足')
    ui.hideToast()
    await settle()
    expect(shownToast()).toBeUndefined()
  })

  it('a loading indicator marks the body as waiting (its top bar stays usable); a toast in its place does not', async () => {
    // The first mark is Vant's own class for blocked touches, the second the app's class for a
    // loading indicator. A masked toast sets just the first, so it blocks the top bar too.
    const marks = () => [document.body.classList.contains('van-toast--unclickable'), document.body.classList.contains(WAITING_CLASS)]
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(marks()).toEqual([true, true])
    ui.showToast({ title: '注销成功', mask: true })
    await settle()
    expect(marks()).toEqual([true, false])
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    await settle()
    expect(marks()).toEqual([false, false])
    ui.hideToast()
  })

  it('a masked toast holds back touches while it shows; a plain one after it does not', async () => {
    const locked = () => document.body.classList.contains('van-toast--unclickable')
    ui.showToast({ title: '保存成功', icon: 'success', mask: true })
    await settle()
    expect(locked()).toBe(true)
    ui.showToast({ title: '余额不足' })
    await settle()
    expect(locked()).toBe(false)
    ui.hideToast()
  })
})

describe('a loading indicator asked for while a page is opening', () => {
  let paint: () => void
  beforeEach(() => {
    // `opening` is the promise after the one `paint` resolves, and it is cleared in that step. By
    // the time the held indicator's callback runs, no page counts as opening any more.
    const frame = new Promise<void>((resolve) => (paint = resolve))
    let opening: Promise<void> | undefined = frame.then(() => void (opening = undefined))
    setOpeningFrame(() => opening)
  })
  // Otherwise later loading indicators could still be held for a frame that belongs to this block.
  afterEach(() => setOpeningFrame(() => undefined))

  // `ui.showLoading` leaves a token in `heldLoading`, and the frame's callback shows the indicator
  // only if that same token is still there. Hiding, a toast and releasing the owner each clear it,
  // so the callback then does nothing.
  it.each([
    { what: 'still wanted once the frame is painted, it goes up then', meanwhile: () => {}, after: '加载中' },
    { what: 'hidden before the frame, it never goes up', meanwhile: () => ui.hideLoading(), after: undefined },
    { what: 'replaced by a toast before the frame, the toast stays', meanwhile: () => ui.showToast({ title: '余额不足' }), after: '余额不足' },
    { what: 'released with its page before the frame, it never goes up', meanwhile: () => releaseOverlays('page'), after: undefined },
  ])('$what', async ({ meanwhile, after }) => {
    setOverlayOwner(() => 'page')
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(shownToast()).toBeUndefined()
    meanwhile()
    paint()
    await settle()
    if (after) expect(shownToast()).toContain(after)
    else expect(shownToast()).toBeUndefined()
    // Both calls are needed, since each closes only its own kind and the cases end with different
    // overlays or none.
    ui.hideLoading()
    ui.hideToast()
    setOverlayOwner(() => undefined)
    await settle()
  })
})

describe('modals', () => {
  const dialogButton = (cls: string) => document.querySelector<HTMLElement>(`.van-dialog ${cls}`)
  const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

  // The buttons settle the modal through Vant's dialog promise, the other two through `DISMISSED`.
  // In the last case a second modal is left open, which the `dismissModal` at the end of the test
  // closes; after a button it finds nothing open.
  it.each([
    { how: 'the confirm button', close: () => dialogButton('.van-dialog__confirm')?.click(), answer: { confirm: true, cancel: false } },
    { how: 'the cancel button', close: () => dialogButton('.van-dialog__cancel')?.click(), answer: { confirm: false, cancel: true } },
    { how: 'dismissModal', close: () => ui.dismissModal(), answer: DISMISSED },
    { how: 'a newer modal', close: () => void ui.showModal({ content: '第二个' }), answer: DISMISSED },
  ])('closed by $how, it answers $answer', async ({ close, answer }) => {
    const asked = ui.showModal({ title: '提示', content: '确定吗?' })
    await settle()
    expect(dialogShown()).toBe(true)
    close()
    await expect(asked).resolves.toEqual(answer)
    ui.dismissModal()
    await settle()
  })

  it('stays up through a history move and answers only when a button is tapped', async () => {
    let answer: unknown
    void ui.showModal({ content: '订单是否支付成功?' }).then((a) => (answer = a))
    await settle()
    // Vant would close the dialog on this event by default; `closeOnPopstate: false` keeps it up,
    // so the promise must still be pending afterwards.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(dialogShown()).toBe(true)
    expect(answer).toBeUndefined()
    dialogButton('.van-dialog__confirm')?.click()
    await settle()
    expect(answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('overlays go with the page that showed them', () => {
  const pageA = { name: 'a' }
  const pageB = { name: 'b' }
  let top: object | undefined
  let rec: ReturnType<typeof createRecordingUi>
  beforeEach(() => {
    // 'wait' leaves the modal's promise pending, so `showModal` does not drop the owner record
    // before the page is released.
    rec = createRecordingUi(() => 'wait')
    uiSeam.replace(rec.impl)
    setOverlayOwner(() => top)
  })
  afterEach(() => setOverlayOwner(() => undefined))
  const after = () => rec.shown.map((s) => s.kind)

  // A plain toast gets no owner, as it blocks nothing; releasing its page leaves it to run out.
  it.each([
    { shown: 'a loading indicator', show: () => ui.showLoading({ title: '加载中' }), released: ['hideLoading'] },
    { shown: 'a masked toast', show: () => ui.showToast({ title: '注销成功', mask: true }), released: ['hideToast'] },
    { shown: 'a plain toast', show: () => ui.showToast({ title: '保存成功' }), released: [] },
    { shown: 'a modal', show: () => void ui.showModal({ content: '确定吗?' }), released: ['dismissModal'] },
  ])('$shown of a closed page goes with it, not with another page', ({ show, released }) => {
    top = pageA
    show()
    top = pageB
    // Taken after the overlay is shown, so what follows this index comes from the releases alone.
    // Owners are compared by identity: pageB matches nothing, pageA its own overlay.
    const before = rec.shown.length
    releaseOverlays(pageB)
    expect(rec.shown.length).toBe(before)
    releaseOverlays(pageA)
    expect(after().slice(before)).toEqual(released)
  })

  it('a covered page gives up its modal and loading indicator, not its masked toast; what it hid is not hidden again', () => {
    top = pageA
    ui.showLoading({ title: '加载中' })
    void ui.showModal({ content: '订单是否支付成功?' })
    releaseOverlays(pageA, 'covered')
    // The modal is released before the loading indicator, whichever was shown first.
    expect(after()).toEqual(['loading', 'modal', 'dismissModal', 'hideLoading'])
    ui.showToast({ title: '注销成功', mask: true })
    releaseOverlays(pageA, 'covered')
    // The last entry is still the toast itself, so covering the page added no call.
    expect(after().slice(-1)).toEqual(['toast'])
    // Hiding also forgets the owner, so the full release below adds no second 'hideToast'.
    ui.hideToast()
    releaseOverlays(pageA)
    expect(after().slice(-2)).toEqual(['toast', 'hideToast'])
  })

  it('a dismissed modal answers neither button', async () => {
    top = pageA
    const asked = ui.showModal({ content: '确定吗?' })
    // The recorded `showModal` runs up to its pending promise at once, so the release can already
    // resolve it without a wait.
    releaseOverlays(pageA)
    await expect(asked).resolves.toEqual(DISMISSED)
  })
})

describe('a loading indicator that takes a tap', () => {
  it('calls onTap when the indicator is tapped', async () => {
    const onTap = vi.fn()
    ui.showLoading({ title: '正在唤醒APP,请点击打开', onTap })
    await settle()
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
    // The class is added only when `onTap` is given; other loading indicators do not answer taps.
    expect(el?.classList.contains('lhg-toast--tappable')).toBe(true)
    el?.click()
    expect(onTap).toHaveBeenCalledTimes(1)
    ui.hideLoading()
    await settle()
  })
})
