import { defineService } from './service'

/** Time-out of every network operation, in ms. */
export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** body of a POST: a text is sent as it is, anything else as JSON; ignored for GET */
  body?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** the parsed JSON body, the raw text when it is not JSON, or "" when there is none */
  data: unknown
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  file: Blob
  /** name of the multipart field that carries the file */
  name: string
  fileName?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { loaded: number; total: number; percent: number }) => void
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** a local URL of the downloaded file, valid in this page */
  fileUrl: string
}

/** The failure of a request that got no answer (network down, time-out, aborted). */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network',
  ) {
    super(message)
    this.name = 'HttpTransportError'
  }
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResult>
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Runs `run` with an abort signal that fires after `timeout` ms; maps failures to HttpTransportError. */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    if (err instanceof HttpTransportError) throw err
    if (timedOut) throw new HttpTransportError(`request timed out after ${timeout} ms`, 'timeout')
    throw new HttpTransportError(err instanceof Error ? err.message : String(err), 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** Reads a response body chunk by chunk, reporting the bytes received so far after each. */
export async function readBody(res: Response, onChunk: (loaded: number) => void): Promise<{ chunks: Uint8Array[]; loaded: number }> {
  const chunks: Uint8Array[] = []
  let loaded = 0
  const reader = res.body?.getReader()
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.byteLength
      onChunk(loaded)
    }
  }
  return { chunks, loaded }
}

export const webHttp: HttpService = {
  request(req) {
    return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const init: RequestInit = { method: req.method, headers: req.headers, signal }
      if (req.method !== 'GET') init.body = typeof req.body === 'string' ? req.body : JSON.stringify(req.body ?? {})
      const res = await fetch(req.url, init)
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), headers: headersOf(res) }
    })
  },

  upload(req) {
    return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? 'file')
      // no content-type header: the browser writes the multipart boundary itself
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), headers: headersOf(res) }
    })
  },

  download(req) {
    return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const res = await fetch(req.url, { headers: req.headers, signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      const { chunks, loaded } = await readBody(res, (n) =>
        req.onProgress?.({ loaded: n, total, percent: total ? Math.floor((n / total) * 100) : 0 }),
      )
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      req.onProgress?.({ loaded, total: total || loaded, percent: 100 })
      return { statusCode: res.status, blob, fileUrl: URL.createObjectURL(blob) }
    })
  },
}

const service = defineService<HttpService>('http', webHttp)
export const http = service.api
export const httpSeam = service.seam
