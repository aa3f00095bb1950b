import { baseApi, config } from '../common/config'
import { getItem } from '../common/storage'
import type { Envelope } from '../common/types'
import { reLaunch } from '../framework/router'
import { whenPagePainted } from '../framework/first-paint'
import { stringifyQuery } from '../framework/route'
import { http, type HttpMethod, type HttpResponse } from '../platform/http'
import { createLogger } from '../platform/log'
import { ui } from '../platform/ui'

const log = createLogger('api/request')

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'
export const SIGN_IN_ROUTE = '/pages/login/index'
/** status of a reply that means the sign-in is no longer valid */
export const STATUS_SIGNED_OUT = 2000

export const MSG_REFUSED = '请求失败'
export const MSG_HTTP_ERROR = '接口请求异常'
export const MSG_NO_ANSWER = '网络请求失败'

export type Fields = Record<string, unknown>

export interface RequestOptions {
  /** an operation path beginning "/api/", or a full URL */
  url?: string
  /** "GET" or "POST", in any case */
  method?: string
  data?: Fields
  contentType?: string
}

/** Whether a reply is a success: its status is 1 (or "1"). */
export const isOk = (reply: Envelope | undefined | null): boolean => reply?.status === 1 || reply?.status === '1'

/** The origin a URL points to ("" when it can't be read). */
function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** The full URL of a request: a full URL as given, else the base followed by the operation path. */
export function fullUrl(url: string): string {
  return url.includes('://') ? url : baseApi() + url
}

/** Appends fields to a URL as its query string. */
export function withQuery(url: string, fields: Fields = {}): string {
  const qs = stringifyQuery(fields)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** A POST's fields: form-encoded for a form content type, else the JSON body. */
function encodeBody(data: Fields, contentType: string): unknown {
  return /x-www-form-urlencoded/i.test(contentType) ? stringifyQuery(data) : data
}

function hasBody(data: unknown): boolean {
  return data !== '' && data !== null && data !== undefined
}

function isObject(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null
}

/**
 * Sends one request to the back end and applies the reply rules:
 * - 200 with status 2000 (the number): relaunches the sign-in page, hides the loading indicator;
 * - 200 with any other truthy status but 1/"1": shows `msg` (or "请求失败");
 * - 200 otherwise: resolves with the body as it came (an empty envelope when there is none);
 * - any other HTTP status: shows the body's `msg` (or "接口请求异常"), resolves with {status: 0};
 * - no answer: hides the loading indicator, shows "网络请求失败" and rejects.
 */
export async function apiResquest<T = unknown>(options: RequestOptions = {}): Promise<Envelope<T>> {
  const token = getItem('userToken')
  const url = options.url ?? ''
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
  const data = options.data ?? {}
  const contentType = options.contentType ?? JSON_CONTENT_TYPE

  const target = fullUrl(url)
  const headers: Record<string, string> = { 'content-type': contentType, clientType: 'h5' }
  // the sign-in token goes to the back end's own origin only
  if (!url.includes('://') || originOf(target) === originOf(config.base_url)) {
    headers.token = typeof token === 'string' ? token : String(token ?? '')
  }

  // a page going on screen is painted first; what it asks for goes right after
  const painting = whenPagePainted()
  if (painting) await painting

  let res: HttpResponse
  try {
    res =
      method === 'GET'
        ? await http.request({ url: withQuery(target, data), method, headers, timeout: config.timeout })
        : await http.request({ url: target, method, headers, body: encodeBody(data, contentType), timeout: config.timeout })
  } catch (err) {
    ui.hideLoading()
    ui.showToast({ title: MSG_NO_ANSWER, icon: 'none' })
    log.warn('no answer', method, url)
    throw err
  }

  const body = res.data
  if (res.statusCode !== 200) {
    const msg = isObject(body) && typeof body.msg === 'string' && body.msg ? body.msg : MSG_HTTP_ERROR
    ui.showToast({ title: msg, icon: 'none' })
    log.warn('http error', res.statusCode, method, url)
    return { status: 0 }
  }
  if (!hasBody(body)) return {}
  if (!isObject(body)) {
    // a body that is no JSON object carries no envelope; callers see "not 1"
    log.warn('reply without an envelope', method, url)
    return {}
  }
  const status = body.status
  if (status === STATUS_SIGNED_OUT) {
    ui.hideLoading()
    void reLaunch({ url: SIGN_IN_ROUTE })
    return body as Envelope<T>
  }
  if (status && status !== 1 && status !== '1') {
    ui.showToast({ title: body.msg ? String(body.msg) : MSG_REFUSED, icon: 'none' })
  }
  return body as Envelope<T>
}

/** A paged list request: {curPage, limit} go into the query string, `vo` is the JSON body. */
export interface PagedRequest<V = Fields> {
  page: { curPage: number; limit: number }
  vo?: V
}

export interface PagedData<R> {
  records?: R[]
  total?: number
}
