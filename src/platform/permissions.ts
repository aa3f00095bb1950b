import { defineService } from './service'

/** The iOS photo-library authorisation status. */
export type PhotoAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited'

export interface PermissionResult {
  granted: string[]
  denied: string[]
}

/** Runtime permissions of the phone. */
export interface PermissionsService {
  /** the Android API level (33 is Android 13); 0 outside Android */
  androidApiLevel(): number
  /** whether the user lets the app show notifications */
  notificationsEnabled(): boolean
  /** asks for Android runtime permissions; rejects when the request cannot be made */
  requestAndroidPermissions(permissions: string[], requestCode?: number): Promise<PermissionResult>
  /** the iOS photo-library authorisation */
  photoAuthorization(): PhotoAuthorization
  /** shows the system's photo-library prompt; resolves once the user has answered it */
  requestPhotoAuthorization(): Promise<PhotoAuthorization>
}

/** The web build: no runtime permissions to ask for; notifications as the browser reports them. */
export const webPermissions: PermissionsService = {
  androidApiLevel: () => 0,
  notificationsEnabled: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  requestAndroidPermissions: async (permissions) => ({ granted: [], denied: [...permissions] }),
  photoAuthorization: () => 'notDetermined',
  requestPhotoAuthorization: async () => 'notDetermined',
}

/** A phone as a test describes it: API level, notification state, answers to the prompts. */
export function createPermissionsStandIn(init: {
  apiLevel?: number
  notificationsEnabled?: boolean
  /** the permissions the user grants when asked; a function for per-call answers */
  grant?: (permissions: string[]) => string[] | Promise<string[]>
  photo?: PhotoAuthorization
  /** what the user answers to the iOS photo prompt */
  photoAnswer?: PhotoAuthorization
}) {
  const requests: Array<{ permissions: string[]; requestCode?: number }> = []
  let photo: PhotoAuthorization = init.photo ?? 'notDetermined'
  const impl: PermissionsService = {
    androidApiLevel: () => init.apiLevel ?? 0,
    notificationsEnabled: () => init.notificationsEnabled ?? false,
    async requestAndroidPermissions(permissions, requestCode) {
      requests.push({ permissions, requestCode })
      const granted = init.grant ? await init.grant(permissions) : []
      return { granted, denied: permissions.filter((p) => !granted.includes(p)) }
    },
    photoAuthorization: () => photo,
    async requestPhotoAuthorization() {
      photo = init.photoAnswer ?? photo
      return photo
    },
  }
  return { impl, requests }
}

const service = defineService<PermissionsService>('permissions', webPermissions)
export const permissions = service.api
export const permissionsSeam = service.seam
