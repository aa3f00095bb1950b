import { describe, expect, it } from 'vitest'
import { ui } from './ui'

const settle = () => new Promise((r) => setTimeout(r, 60))
/** the text of the toast on screen, or undefined when none shows */
const shownToast = () => {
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
    ui.hideLoading()
    await settle()
    expect(shownToast()).toContain('余额不足')
    ui.hideToast()
    await settle()
    expect(shownToast()).toBeUndefined()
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
