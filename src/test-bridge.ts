/**
 * Built only with VITE_TEST_BRIDGE=1: lets browser tests drive the app from outside (send a
 * request through the request layer, open a page, read the stack) as a page would.
 */
import { apiResquest } from './api/request'
import { currentStack, getCurrentPages, navigateBack, navigateTo, openAppRoute, openExternal, reLaunch } from './framework'
import { getItem, setItem } from './common/storage'
import { storage } from './platform/storage'
import { saveToAlbum } from './platform/album'
import { createScriptedScanner, scannerSeam } from './platform/scanner'
import { browserSeam, webBrowser } from './platform/browser'
import { createStandInPayment, paymentSeam, type PayProvider } from './platform/payment'
import { mountWidget } from './test-widgets'
import { getLocation } from './utils/location-helper'
import { compassSeam, createCompassStandIn } from './platform/compass'
import { wheelStates } from './components/star-chart/registry'
import { openUpdatePage, reLaunchKeepingUpdate } from './pages/app-update/pending'

declare global {
  interface Window {
    __lhg?: Record<string, unknown>
  }
}

// every URL handed to the system is recorded (and still opened), so a test can read the
// launch links and web links a page opened
const openedUrls: string[] = []
browserSeam.replace({
  openURL(url) {
    openedUrls.push(url)
    webBrowser.openURL(url)
  },
})

/** Puts a stand-in payment service in place: the providers present and how payments end. */
function usePayment(options: { providers?: PayProvider[]; outcome?: 'success' | 'fail'; rawdata?: string } = {}) {
  const standIn = createStandInPayment({
    providers: options.providers,
    answer: () => (options.outcome === 'fail' ? { ok: false } : { ok: true, rawdata: options.rawdata }),
  })
  paymentSeam.replace(standIn.impl)
  return standIn.requests
}
let paymentRequests: unknown[] = []

let compassStandIn: ReturnType<typeof createCompassStandIn> | undefined

window.__lhg = {
  /** puts a compass a test drives in place of the browser's sensor */
  stubCompass: () => {
    compassStandIn = createCompassStandIn()
    compassSeam.replace(compassStandIn.impl)
  },
  compassEmit: (heading: number) => compassStandIn?.emit(heading),
  compassListeners: () => compassStandIn?.listenerCount() ?? 0,
  openedUrls,
  usePayment: (options?: Parameters<typeof usePayment>[0]) => void (paymentRequests = usePayment(options)),
  paymentRequests: () => JSON.parse(JSON.stringify(paymentRequests)),
  apiResquest,
  navigateTo,
  navigateBack,
  reLaunch,
  /** the version check's way in: the forced update page over the pages shown */
  openUpdatePage,
  /** the entry page's relaunch, which keeps a forced update page on top */
  reLaunchKeepingUpdate,
  openAppRoute,
  openExternal,
  getCurrentPages,
  getItem,
  setItem,
  clearStorage: () => storage.clearStorageSync(),
  saveToAlbum,
  /** the camera scanner answers these texts in turn (null: the user cancelled) */
  stubScanner: (answers: Array<string | null>) => scannerSeam.replace(createScriptedScanner(answers).impl),
  /** locates as a page does; resolves with the callback that ran */
  locate: () =>
    new Promise((resolve) =>
      void getLocation(
        (position) => resolve({ success: position }),
        (error) => resolve({ fail: error }),
      ),
    ),
  // loaded on demand, as the pages that draw posters load it
  loadPosterKit: () => import('./utils/poster'),
  /** draws an option into an element as the chart component does; the series kinds it does not know */
  async drawChart(el: HTMLElement, option: Record<string, unknown>) {
    const [{ ensureKinds }, { withFormats }, { init }] = await Promise.all([
      import('./components/my-chart/registry'),
      import('./components/my-chart/formats'),
      import('echarts/core'),
    ])
    const unknown = await ensureKinds(option)
    const chart = init(el)
    chart.setOption(withFormats(option))
    return { unknown }
  },
  mountWidget,
  /** the star wheels on screen: in the editor or not, their time-step turn, the bodies drawn */
  starWheels: wheelStates,
  /** fetches a page's code without opening it, as the home page fetches its menu's pages while idle */
  loadPage: async (route: string) => void (await currentStack()?.findPage(route)?.load?.()),
}
