/*
 * Covers the early null answer when the runtime has no global `BarcodeDetector`.
 */
import { describe, expect, it } from 'vitest'
import { webScanner } from './scanner'

describe('web scanner', () => {
  it('reads nothing in a browser without barcode detection', async () => {
    expect(await webScanner.scan({ onlyFromCamera: true })).toBeNull()
  })
})
