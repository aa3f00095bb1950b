import { defineService } from './service'

/** The payload of a received or clicked push message, as the sender wrote it. */
export interface PushPayload {
  /** the app badge count to show */
  badge?: unknown
  /** what to open: 1 = an article */
  urlType?: unknown
  /** the id of the thing to open */
  id?: unknown
  [field: string]: unknown
}

export type PushHandler = (payload: PushPayload) => void

/** Push messages: handlers for received and for clicked messages. */
export interface PushService {
  /** registers a handler for messages received while the app runs; returns its removal */
  onReceive(handler: PushHandler): () => void
  /** registers a handler for messages the user tapped in the notification list */
  onClick(handler: PushHandler): () => void
}

/**
 * A payload arrives as an object or as JSON text, depending on the sender; anything else
 * carries no fields.
 */
export function payloadOf(raw: unknown): PushPayload {
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PushPayload) : {}
    } catch {
      return {}
    }
  }
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as PushPayload) : {}
}

/**
 * Push inside one page: handlers are kept and `receive`/`click` deliver a message to them. The
 * web build has no push channel of its own, so this is its implementation; tests and the test
 * bridge deliver messages through it.
 */
export function createLocalPush() {
  const handlers = { receive: new Set<PushHandler>(), click: new Set<PushHandler>() }
  const add = (kind: keyof typeof handlers, h: PushHandler) => {
    handlers[kind].add(h)
    return () => void handlers[kind].delete(h)
  }
  const deliver = (kind: keyof typeof handlers, raw: unknown) => {
    const payload = payloadOf(raw)
    for (const h of [...handlers[kind]]) h(payload)
  }
  return {
    onReceive: (h: PushHandler) => add('receive', h),
    onClick: (h: PushHandler) => add('click', h),
    /** a message arrives while the app runs */
    receive: (raw: unknown) => deliver('receive', raw),
    /** the user taps a message */
    click: (raw: unknown) => deliver('click', raw),
    handlerCount: () => handlers.receive.size + handlers.click.size,
  }
}

export const localPush = createLocalPush()
const service = defineService<PushService>('push', localPush)
export const push = service.api
export const pushSeam = service.seam
