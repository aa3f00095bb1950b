/*
 * Checks that saved and refused each give their own masked toast, while skipped gives undefined,
 * meaning no toast.
 */
import { describe, expect, it } from 'vitest'
import { saveToast } from './save-picture'

describe('the toast after a picture save', () => {
  it.each([
    ['saved', { title: '保存成功', icon: 'success', mask: true }],
    ['refused', { title: '保存失败', icon: 'none', mask: true }],
    ['skipped', undefined],
  ] as const)('%s', (outcome, toast) => {
    expect(saveToast(outcome)).toEqual(toast)
  })
})
