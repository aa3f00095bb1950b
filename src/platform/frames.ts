import { defineService } from './service'

/**
 * When deferred work runs: after the next frame is on screen, or when the main thread is idle.
 * The web build uses animation frames and idle callbacks. Unit tests put `immediateFrames` in
 * place (their documents paint nothing): the work runs on the next microtask.
 */
export interface FrameService {
  /** runs `fn` once the next frame has been painted; the answer cancels it */
  afterPaint(fn: () => void): () => void
  /** runs `fn` when the main thread is idle, at the latest after `timeoutMs`; the answer cancels it */
  whenIdle(fn: () => void, timeoutMs: number): () => void
}

/** how long to wait for a frame before running anyway: a hidden document gets none (ms) */
const NO_FRAME_MS = 100
/** without idle callbacks: how long idle work waits at most (ms) */
const IDLE_FALLBACK_MS = 200

export const webFrames: FrameService = {
  afterPaint(fn) {
    let done = false
    let frame: number | undefined
    const run = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      if (frame !== undefined) cancelAnimationFrame(frame)
      fn()
    }
    const hasFrames = typeof requestAnimationFrame === 'function'
    const timer = setTimeout(run, hasFrames ? NO_FRAME_MS : 0)
    // a task posted from an animation-frame callback runs after that frame's rendering
    if (hasFrames) frame = requestAnimationFrame(() => void setTimeout(run, 0))
    return () => {
      done = true
      clearTimeout(timer)
      if (frame !== undefined) cancelAnimationFrame(frame)
    }
  },
  whenIdle(fn, timeoutMs) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout: timeoutMs })
      return () => cancelIdleCallback(id)
    }
    const id = setTimeout(fn, Math.min(timeoutMs, IDLE_FALLBACK_MS))
    return () => clearTimeout(id)
  },
}

function onMicrotask(fn: () => void): () => void {
  let live = true
  queueMicrotask(() => {
    if (live) fn()
  })
  return () => {
    live = false
  }
}

export const immediateFrames: FrameService = {
  afterPaint: onMicrotask,
  whenIdle: (fn) => onMicrotask(fn),
}

/** For tests: frames that run their work only when told, painted work and idle work apart. */
export function createManualFrames(): { impl: FrameService; painted: Array<() => void>; idle: Array<() => void>; paint(): void } {
  const painted: Array<() => void> = []
  const idle: Array<() => void> = []
  const later = (list: Array<() => void>) => (fn: () => void) => {
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }
  return {
    impl: { afterPaint: later(painted), whenIdle: later(idle) },
    painted,
    idle,
    paint: () => painted.splice(0).forEach((fn) => fn()),
  }
}

const service = defineService<FrameService>('frames', webFrames)
export const frames = service.api
export const framesSeam = service.seam
