/** Push messages: the badge they carry and the page they name. */
import { openAppRoute } from '../framework'
import { badge } from '../platform/badge'
import { createLogger } from '../platform/log'
import { push, type PushPayload } from '../platform/push'

const log = createLogger('app/push')

export const ARTICLE_DETAIL = '/pages/article/articleDetail'

/** The page of a push target type (matched as the number), or undefined. */
export function pushTarget(payload: PushPayload): { url: string; query: Record<string, unknown> } | undefined {
  if (payload.urlType === 1) return { url: ARTICLE_DETAIL, query: { id: payload.id } }
  return undefined
}

/** Sets the badge the payload carries and opens the page it names. */
export function toNavigate(payload: PushPayload): void {
  const count = Number(payload.badge)
  if (payload.badge !== undefined && payload.badge !== null && payload.badge !== '' && Number.isFinite(count)) {
    badge.setBadgeNumber(Math.max(0, Math.trunc(count)))
  }
  const target = pushTarget(payload)
  if (!target) {
    log.warn('未定义的跳转类型: ' + String(payload.urlType))
    return
  }
  void openAppRoute(target.url, { query: target.query })
}

let registered = false

/** Registers the handlers of received and clicked messages, once per process. */
export function initPushService(): void {
  if (registered) return
  registered = true
  push.onReceive(toNavigate)
  push.onClick(toNavigate)
}

/** Forgets the registration (tests). */
export function resetPushService(): void {
  registered = false
}
