import { op, ok } from '../core'
import { appKeywords, customerService, latestVersion } from '../fixtures/app'
import { originOf } from './util'

/** App version, keyword map, review channel and customer service. */
export const appOps = [
  op('GET', '/api/lhg/app/version/getLatestVersion', () => ok(latestVersion), { auth: false }),
  op('GET', '/api/lhg/app/keywords/getAppKeywords', () => ok(appKeywords), { auth: false }),
  op('GET', '/api/lhg/app/version/getPlatformVersion', ({ state }) => ok(state.settings.reviewVersions), { auth: false }),
  // the shop home is public: its customer-service sheet asks before any sign-in
  op('GET', '/api/shop/shop/sundries/getWeChatService', ({ request }) => ok(customerService(originOf(request))), { auth: false }),
]
