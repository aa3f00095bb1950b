/*
 * Checks that requests made while a page opens wait for its first frame, and that the web build's
 * frame scheduler runs its work once, with or without a frame. The first half swaps in frames
 * painted by hand and a transport that records URLs, so the test decides when the wait ends. The
 * second half drives the real scheduler with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiResquest } from '../api/request'
import { createManualFrames, framesSeam, immediateFrames, webFrames } from '../platform/frames'
import { httpSeam, type HttpRequest } from '../platform/http'
import { pageOpening, whenPagePainted } from './first-paint'

afterEach(() => {
  framesSeam.replace(immediateFrames)
  httpSeam.restore()
  vi.useRealTimers()
})

describe('requests asked while a page goes on screen', () => {
  it('are sent once the page is painted, in the order asked; later ones at once', async () => {
    const frames = createManualFrames()
    framesSeam.replace(frames.impl)
    const sent: string[] = []
    httpSeam.replace({
      request: async (req: HttpRequest) => (sent.push(req.url), { statusCode: 200, data: { status: 1 }, headers: {} }),
      upload: async () => ({ statusCode: 200, data: '', headers: {} }),
      download: async () => ({ statusCode: 200, blob: new Blob(), fileUrl: '' }),
    })
    pageOpening()
    pageOpening() // a second page in the same frame shares the wait
    const first = apiResquest({ url: '/api/a' })
    const second = apiResquest({ url: '/api/b', method: 'POST' })
    // Lets queued promise callbacks run, so the empty list below shows the requests being held and
    // not merely checked too early.
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toEqual([])
    frames.paint()
    await Promise.all([first, second])
    expect(sent.map((u) => u.replace(/^.*\/api\/api/, ''))).toEqual(['/a', '/b'])
    // The wait is cleared before its promise resolves, so the next request goes out without
    // another `paint()`.
    expect(whenPagePainted()).toBeUndefined()
    await apiResquest({ url: '/api/c' })
    expect(sent).toHaveLength(3)
  })
})

describe('the web build frames', () => {
  it('run work after the next animation frame, in a task of its own', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const ran = vi.fn()
    webFrames.afterPaint(ran)
    // Fake animation frames come every 16 ms, so 15 ms stops just short of the first one.
    vi.advanceTimersByTime(15)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(20)
    expect(ran).toHaveBeenCalledTimes(1)
    // Runs well past the 100 ms fallback, which must not run the work a second time after the
    // frame did.
    vi.advanceTimersByTime(200)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('run it anyway when no frame comes (a hidden page), and not once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Returns a handle but never calls back, which stands for a page that gets no frames.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1)
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
    const ran = vi.fn()
    const cancelled = vi.fn()
    webFrames.afterPaint(ran)
    // `afterPaint` returns its cancel function, called here at once.
    webFrames.afterPaint(cancelled)()
    expect(frame).toHaveBeenCalled()
    vi.advanceTimersByTime(99)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
