import { defineService } from './service'

export type HeadingListener = (heading: number) => void

/** The compass heading sensor: degrees clockwise from north. */
export interface CompassService {
  /** starts calling `listener` with every heading */
  start(listener: HeadingListener): void
  /** stops calling that same listener */
  stop(listener: HeadingListener): void
  /**
   * Asks for the sensor where the platform wants a user's tap first (iOS Safari); true when
   * headings may come. Platforms that need nothing answer true.
   */
  requestPermission(): Promise<boolean>
}

interface OrientationEventLike {
  alpha: number | null
  absolute?: boolean
  webkitCompassHeading?: number
}

type OrientationCtor = { requestPermission?: () => Promise<'granted' | 'denied'> }

/** The heading of an orientation event: iOS's compass heading, else 360 − alpha of an absolute event. */
export function headingOfEvent(ev: OrientationEventLike, absoluteEvent: boolean): number | undefined {
  if (typeof ev.webkitCompassHeading === 'number' && Number.isFinite(ev.webkitCompassHeading)) return ev.webkitCompassHeading
  if ((absoluteEvent || ev.absolute) && typeof ev.alpha === 'number' && Number.isFinite(ev.alpha)) return (360 - ev.alpha) % 360
  return undefined
}

/**
 * The web build: `deviceorientationabsolute` where the browser has it (Chrome on Android), else
 * `deviceorientation` with `webkitCompassHeading` (iOS Safari). A browser without either never
 * calls the listener.
 */
export function createWebCompass(target: Window | undefined = typeof window === 'undefined' ? undefined : window): CompassService {
  const wrapped = new Map<HeadingListener, (ev: Event) => void>()
  const absolute = Boolean(target && 'ondeviceorientationabsolute' in target)
  const eventName = absolute ? 'deviceorientationabsolute' : 'deviceorientation'
  return {
    start(listener) {
      if (!target || wrapped.has(listener)) return
      const handler = (ev: Event) => {
        const heading = headingOfEvent(ev as unknown as OrientationEventLike, absolute)
        if (heading !== undefined) listener(heading)
      }
      wrapped.set(listener, handler)
      target.addEventListener(eventName, handler)
    },
    stop(listener) {
      const handler = wrapped.get(listener)
      if (!handler || !target) return
      target.removeEventListener(eventName, handler)
      wrapped.delete(listener)
    },
    async requestPermission() {
      const ctor = (typeof DeviceOrientationEvent === 'undefined' ? undefined : DeviceOrientationEvent) as OrientationCtor | undefined
      if (!ctor?.requestPermission) return true
      try {
        return (await ctor.requestPermission()) === 'granted'
      } catch {
        return false
      }
    },
  }
}

/** A sensor a test drives: `emit` sends a heading to every listener. */
export function createCompassStandIn() {
  const listeners = new Set<HeadingListener>()
  const impl: CompassService = {
    start: (l) => void listeners.add(l),
    stop: (l) => void listeners.delete(l),
    requestPermission: async () => true,
  }
  return { impl, emit: (heading: number) => [...listeners].forEach((l) => l(heading)), listenerCount: () => listeners.size }
}

const service = defineService<CompassService>('compass', createWebCompass())
export const compass = service.api
export const compassSeam = service.seam
