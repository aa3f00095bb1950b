/** What the test bridge (src/test-bridge.ts) offers a browser test, as seen from the page. */
import type { AppPage } from './harness'

export type Bridge = {
  __lhg: {
    openedUrls: string[]
    getItem(key: string): unknown
    setItem(key: string, value: unknown): void
    navigateTo(url: string): Promise<boolean>
    usePayment(options?: { providers?: string[]; outcome?: 'success' | 'fail'; rawdata?: string }): void
    paymentRequests(): Array<{ provider: string; orderInfo: unknown }>
    apiResquest(o: { url: string; method?: string; data?: unknown }): Promise<{ status?: number; data?: Record<string, unknown> }>
  }
}

/** URLs the app handed to the system (web links and launch links), in order. */
export const openedUrls = (app: AppPage) => app.page.evaluate(() => (window as unknown as Bridge).__lhg.openedUrls.slice())

/** Waits until the app has handed a URL to the system. */
export const waitForOpenedUrl = (app: AppPage) =>
  app.page.waitForFunction(() => (window as unknown as Bridge).__lhg.openedUrls.length > 0)

/** Chromium refuses a launch link that no tap started; no app answers the scheme here anyway. */
export const NO_APP = /Not allowed to launch 'lanhenggeapp:/
