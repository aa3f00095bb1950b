/*
 * Tests both ways webClipboard.setText can copy: the Clipboard API first, then a selected text
 * area with execCommand. Each test installs the browser parts it needs on navigator and document,
 * and afterEach takes them away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webClipboard } from './clipboard'

/**
 * Must stay configurable, or the next call could not redefine the property.
 */
const setClipboardApi = (value: unknown) => Object.defineProperty(navigator, 'clipboard', { value, configurable: true })

afterEach(() => {
  setClipboardApi(undefined)
  delete (document as { execCommand?: unknown }).execCommand
})

describe('web clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    setClipboardApi({ writeText })
    expect(await webClipboard.setText('LHG8')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('LHG8')
  })

  it.each([
    ['the API refuses', { writeText: async () => Promise.reject(new Error('denied')) }],
    ['there is no API', undefined],
  ])('falls back to a selected text area when %s, and leaves nothing behind', async (_name, api) => {
    setClipboardApi(api)
    let selected = ''
    const execCommand = vi.fn(() => {
      // Read during the copy, since the text area is removed as soon as execCommand returns. The
      // later alternatives cover a document where the area did not take the focus.
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? ''
      return true
    })
    Object.assign(document, { execCommand })
    expect(await webClipboard.setText('LHG8')).toBe(true)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(selected).toBe('LHG8')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('reports false when no way of copying works', async () => {
    Object.assign(document, { execCommand: () => false })
    expect(await webClipboard.setText('x')).toBe(false)
  })
})
