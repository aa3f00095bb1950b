import { http, HttpResponse, type HttpHandler } from 'msw'
import type { StubState, StubUser } from './state'

/** The reply envelope the back end answers with. */
export interface Envelope {
  status: number | string
  msg?: string
  data?: unknown
}

export interface OpContext {
  state: StubState
  /** the query string's fields */
  query: Record<string, string>
  /** the parsed JSON body ({} when there is none) */
  body: Record<string, unknown>
  token: string
  /** the signed-in user of the token; set on operations that need a sign-in */
  user: StubUser
  request: Request
}

export type OpResolver = (ctx: OpContext) => Envelope | Record<string, unknown> | Response | Promise<Envelope | Record<string, unknown> | Response>

export interface OpDef {
  method: 'GET' | 'POST'
  /** the operation path as the app's request functions write it ("/api/lhg/...") */
  path: string
  /** false for operations that answer without a sign-in */
  auth: boolean
  resolve: OpResolver
}

/** The wire path of an operation: the back end serves them behind a second "/api". */
export const wirePath = (opPath: string) => '/api' + opPath

export function op(method: OpDef['method'], path: string, resolve: OpResolver, options: { auth?: boolean } = {}): OpDef {
  return { method, path, auth: options.auth ?? true, resolve }
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ status: 1, msg, data })
export const refuse = (msg: string, status = 500): Envelope => ({ status, msg })
export const signedOut = (): Envelope => ({ status: 2000, msg: '登录已失效，请重新登录' })

/** One page of a list, as the paged operations answer it. */
export function paged<T>(rows: readonly T[], curPage: unknown, limit: unknown, extra: Record<string, unknown> = {}) {
  const page = Math.max(1, Number(curPage) || 1)
  const size = Math.max(1, Number(limit) || 10)
  const records = rows.slice((page - 1) * size, page * size)
  return { records, total: rows.length, current: page, size, pages: Math.ceil(rows.length / size), ...extra }
}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.clone().text()
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** MSW handlers for the operations, over the instance's state. */
export function toHandlers(ops: readonly OpDef[], state: StubState): HttpHandler[] {
  return ops.map((def) => {
    const verb = def.method === 'GET' ? http.get : http.post
    return verb(wirePath(def.path), async ({ request }) => {
      const url = new URL(request.url)
      const query = Object.fromEntries(url.searchParams)
      const body = def.method === 'GET' ? {} : await readBody(request)
      const token = request.headers.get('token') ?? ''
      state.requests.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        body: def.method === 'GET' ? undefined : body,
        headers: Object.fromEntries(request.headers),
      })
      const user = state.userOfToken(token)
      if (def.auth && !user) return HttpResponse.json(signedOut())
      const answer = await def.resolve({ state, query, body, token, user: user as StubUser, request })
      return answer instanceof Response ? answer : HttpResponse.json(answer)
    })
  })
}
