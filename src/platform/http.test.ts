// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { HttpTransportError, webHttp } from './http'

let server: Server
/**
 * Filled in beforeAll once the port is known, so tests must read it inside their bodies.
 */
let base = ''
const payload = Buffer.alloc(64 * 1024, 7)

// A real local server stands behind these tests, so requests cross an actual socket. The upload
// route reports back what it received, which lets a test check headers and form parts from the
// receiving side.
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/upload') {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        // latin1 maps each byte to one character, so binary parts cannot upset the search for the
        // part headers.
        const text = Buffer.concat(chunks).toString('latin1')
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end(JSON.stringify({ status: 1, data: { type: req.headers['content-type'], token: req.headers.token, hasFile: text.includes('name="file"; filename="a.png"'), hasUid: text.includes('name="uid"') } }))
      })
    } else if (req.url === '/file') {
      // The declared length gives the receiver a total to measure progress against.
      res.writeHead(200, { 'content-length': String(payload.length), 'content-type': 'application/octet-stream' })
      res.end(payload)
    } else if (req.url === '/text') {
      res.end('plain words')
    }
    // any other path never answers
  })
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // close() waits for open connections to end, so they are cut first; a request left unanswered
  // could otherwise hold the server open.
  server.closeAllConnections()
  server.close()
})

describe('web http client', () => {
  it('uploads a file as multipart with its own headers and form fields', async () => {
    const res = await webHttp.upload({ url: base + '/upload', file: new Blob(['png']), name: 'file', fileName: 'a.png', headers: { token: 't' }, formData: { uid: '3' } })
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ status: 1, data: { token: 't', hasFile: true, hasUid: true } })
    expect((res.data as { data: { type: string } }).data.type).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('downloads with progress up to 100 percent', async () => {
    const seen: number[] = []
    const res = await webHttp.download({ url: base + '/file', onProgress: (p) => seen.push(p.percent) })
    expect(res.blob.size).toBe(payload.length)
    expect(seen.at(-1)).toBe(100)
    // Progress may repeat a value but must not fall.
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true)
  })

  it('hands back a body that is no JSON as text', async () => {
    const res = await webHttp.request({ url: base + '/text', method: 'GET', headers: {} })
    expect(res.data).toBe('plain words')
  })

  it('fails with a time-out when no answer comes in time', async () => {
    // The catch turns the rejection into a value to inspect; a call that resolved instead would
    // fail the instance check.
    const err = await webHttp.request({ url: base + '/silent', method: 'GET', headers: {}, timeout: 100 }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpTransportError)
    expect((err as HttpTransportError).reason).toBe('timeout')
  })
})
