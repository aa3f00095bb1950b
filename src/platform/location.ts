import { defineService } from './service'

/** A position in WGS-84 coordinates, with what else the platform reports. */
export interface GeoPosition {
  longitude: number
  latitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}

/** Why locating failed; `code` as the platform gives it (the web build: 1 denied, 2 unavailable, 3 time-out). */
export interface LocationError {
  code: number
  message: string
}

export interface LocationService {
  /** locates once, WGS-84; rejects with a LocationError */
  getLocation(): Promise<GeoPosition>
  /** whether the phone's GPS provider is switched on (Android); true where the platform can't tell */
  gpsEnabled(): boolean
}

export const LOCATE_TIMEOUT = 15000

function toError(err: unknown): LocationError {
  const e = err as { code?: unknown; message?: unknown }
  return { code: typeof e?.code === 'number' ? e.code : 0, message: typeof e?.message === 'string' ? e.message : String(err) }
}

/** The web build: the browser's geolocation (WGS-84 by definition). */
export const webLocation: LocationService = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject({ code: 2, message: 'geolocation is not available' } satisfies LocationError)
        return
      }
      navigator.geolocation.getCurrentPosition(
        (pos) =>
          resolve({
            longitude: pos.coords.longitude,
            latitude: pos.coords.latitude,
            accuracy: pos.coords.accuracy,
            altitude: pos.coords.altitude,
            speed: pos.coords.speed,
          }),
        (err) => reject(toError(err)),
        { enableHighAccuracy: true, timeout: LOCATE_TIMEOUT, maximumAge: 0 },
      )
    })
  },
  gpsEnabled: () => true,
}

/** Answers with a fixed position or error; for tests. */
export function createLocationStandIn(answer: GeoPosition | LocationError, gps = true) {
  let calls = 0
  const impl: LocationService = {
    async getLocation() {
      calls++
      if ('code' in answer) throw answer
      return answer
    },
    gpsEnabled: () => gps,
  }
  return { impl, calls: () => calls }
}

const service = defineService<LocationService>('location', webLocation)
export const location = service.api
export const locationSeam = service.seam
