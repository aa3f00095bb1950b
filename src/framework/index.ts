export * from './types'
export { parseQuery, stringifyQuery, splitUrl, joinUrl } from './route'
export { createPageStack, DEFAULT_MAX_DEPTH, type PageStack, type PageEntry, type HistoryBinding, type NavigateOptions } from './stack'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  installPageStack,
  currentStack,
  whilePageOpen,
} from './router'
export { onLoad, onShow, onHide, onReady, onUnload, onPullDownRefresh, onReachBottom, onBackPress, usePageQuery } from './hooks'
export { onAppLaunch, onAppShow, onAppHide, onAppOpenLocation, startApp, launchTarget } from './app-events'
export { openAppRoute, openExternal, toAppRoute, isExternalUrlAllowed } from './safe-open'
export { default as PageStackView } from './PageStackView.vue'
