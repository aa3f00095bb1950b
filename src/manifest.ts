/** The app's manifest: what the installed package declares about itself. */
export const manifest = {
  name: '澜衡阁',
  appId: 'lanhengge',
  versionName: '1.4.6',
  versionCode: 146,
  /** the URL scheme that launches the app */
  scheme: 'lanhenggeapp',
  /** platform modules the native package requests */
  modules: ['payment', 'share', 'video', 'push', 'orientation', 'camera', 'barcode', 'native-pages'],
  statusBar: { immersive: true, style: 'light', background: '#181049' },
  inlineVideo: true,
  followSystemDarkMode: false,
  splash: {
    /** stays until the first page has rendered */
    waitFirstRender: true,
    advertising: {
      enabled: true,
      fullScreen: false,
      // identifiers of the advertising service are build settings, not code
      adpid: import.meta.env?.VITE_SPLASH_AD_ID ?? '',
    },
  },
} as const
