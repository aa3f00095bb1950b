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
  /** draws an option into an element as the chart component does; the series kinds drawn */
  async drawChart(el: HTMLElement, option: Record<string, unknown>) {
    const [{ ensureKinds }, { withFormats }, { init }] = await Promise.all([
      import('./components/my-chart/registry'),
      import('./components/my-chart/formats'),
      import('echarts/core'),
    ])
    const unknown = await ensureKinds(option)
    const chart = init(el)
    chart.setOption(withFormats(option))
    const drawn = chart.getOption() as { series?: Array<{ type?: string }> }
    return { unknown, kinds: (drawn.series ?? []).map((s) => s.type) }
  },
  /**
   * The texts a chart has drawn (axis names, value labels, cloud words), each with the font size
   * it is drawn at and its box in CSS pixels from the chart's top-left corner; null when the
   * element holds no chart.
   */
  async chartTexts(el: HTMLElement) {
    const { getInstanceByDom } = await import('echarts/core')
    const chart = getInstanceByDom(el)
    if (!chart) return null
    type Drawn = {
      type: string
      ignore?: boolean
      invisible?: boolean
      style: { text?: string; font?: string }
      getBoundingRect(): { x: number; y: number; width: number; height: number; clone(): { applyTransform(m: number[]): void; x: number; y: number; width: number; height: number } }
      getComputedTransform(): number[] | null
    }
    const zr = chart.getZr() as unknown as { storage: { getDisplayList(update: boolean): Drawn[] } }
    const texts = zr.storage
      .getDisplayList(true)
      .filter((d) => d.type === 'tspan' && d.style.text && !d.invisible)
      .map((d) => {
        const box = d.getBoundingRect().clone()
        const m = d.getComputedTransform()
        if (m) box.applyTransform(m)
        const scale = m ? Math.hypot(m[0], m[1]) : 1
        const size = Number(/([\d.]+)px/.exec(d.style.font ?? '')?.[1] ?? 12) * scale
        return { text: String(d.style.text), size, x: box.x, y: box.y, width: box.width, height: box.height }
      })
    return { width: chart.getWidth(), height: chart.getHeight(), texts }
  },
  /**
   * The labels of the first series of the chart drawn in `el`: the text as drawn (a cut label
   * reads cut), whether it is hidden, and its box in page pixels.
   */
  async chartLabels(el: HTMLElement) {
    const { getInstanceByDom } = await import('echarts/core')
    type Box = { x: number; y: number; width: number; height: number; applyTransform(m: unknown): void; clone(): Box }
    type Label = { ignore?: boolean; invisible?: boolean; getBoundingRect(): Box; getComputedTransform(): unknown; childrenRef(): Array<{ style: { text?: string } }> }
    type Model = { getSeriesByIndex(i: number): { getData(): { count(): number; getItemGraphicEl(i: number): { getTextContent(): Label | undefined } | undefined } } }
    const chart = getInstanceByDom(el) as unknown as { getModel(): Model } | undefined
    if (!chart) return []
    const origin = el.getBoundingClientRect()
    const data = chart.getModel().getSeriesByIndex(0).getData()
    return Array.from({ length: data.count() }, (_, i) => {
      const label = data.getItemGraphicEl(i)?.getTextContent()
      if (!label) return { text: '', hidden: true, x: 0, y: 0, width: 0, height: 0 }
      const box = label.getBoundingRect().clone()
      const m = label.getComputedTransform()
      if (m) box.applyTransform(m)
      const text = label.childrenRef().map((c) => c.style.text ?? '').join('')
      return { text, hidden: Boolean(label.ignore || label.invisible), x: origin.left + box.x, y: origin.top + box.y, width: box.width, height: box.height }
    })
  },
  mountWidget,
  /** the star wheels on screen: in the editor or not, their time-step turn, the bodies drawn */
  starWheels: wheelStates,
  /** fetches a page's code without opening it, as the home page fetches its menu's pages while idle */
  loadPage: async (route: string) => void (await currentStack()?.findPage(route)?.load?.()),
}
