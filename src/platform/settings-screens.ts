import { defineService } from './service'

/** A screen of the system settings. */
export type SettingsScreen =
  /** a URL the system opens, e.g. "app-settings:" (the app's page in the settings) */
  | { kind: 'url'; url: string }
  /**
   * an Android settings screen by its action; `packageExtra` names the extra that carries the
   * app's package name, `packageUri` passes "package:" + the package name as the data URI
   */
  | { kind: 'android'; action: string; packageExtra?: string; packageUri?: boolean; newTask?: boolean }

export interface SettingsScreensService {
  /** opens the screen; false when the system cannot open it */
  open(screen: SettingsScreen): boolean
}

/** The web build cannot open the phone's settings. */
export const webSettingsScreens: SettingsScreensService = {
  open: () => false,
}

/** Records the screens opened; `canOpen` tells which ones the system has. */
export function createRecordingSettings(canOpen: (s: SettingsScreen) => boolean = () => true) {
  const opened: SettingsScreen[] = []
  const impl: SettingsScreensService = {
    open(screen) {
      if (!canOpen(screen)) return false
      opened.push(screen)
      return true
    },
  }
  return { impl, opened }
}

const service = defineService<SettingsScreensService>('settings-screens', webSettingsScreens)
export const settingsScreens = service.api
export const settingsScreensSeam = service.seam
