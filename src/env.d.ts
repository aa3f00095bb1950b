/// <reference types="vite/client" />
import type { ToastHelper } from './utils/toast'
import type { GlobalTables } from './common/tables'

interface ImportMetaEnv {
  /** the back end's origin; the web build's own origin when unset */
  readonly VITE_BASE_URL?: string
  readonly VITE_SPLASH_AD_ID?: string
  /** payment and download settings, see src/common/config.ts */
  readonly VITE_PAYPAL_NONCE?: string
  readonly VITE_NR_YEAR_PATH?: string
  readonly VITE_USER_TOTAL_NUM_PATH?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_TESTFLIGHT_URL?: string
  readonly VITE_ANDROID_MARKET_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_MAKER_NAME?: string
  readonly VITE_ADMIN_TOOLS?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_SUNDRY_PATH?: string
  /** "1" builds the bridge that browser tests drive the app through */
  readonly VITE_TEST_BRIDGE?: string
}

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalTables {
    $toast: ToastHelper
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
