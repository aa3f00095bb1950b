import { frames } from '../platform/frames'

/**
 * A page going on screen paints before the work it starts that the frame does not need: the
 * page host marks the opening, and the request layer sends what is asked meanwhile once the
 * first frame with the new page is painted, in the order it was asked.
 */
let painting: Promise<void> | undefined

/** A page is being put on screen. */
export function pageOpening(): void {
  if (painting) return
  painting = new Promise<void>((resolve) =>
    frames.afterPaint(() => {
      painting = undefined
      resolve()
    }),
  )
}

/** undefined when no page is being put on screen, else a promise settled once it is painted */
export function whenPagePainted(): Promise<void> | undefined {
  return painting
}
