import express from 'express'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import { createMiddleware } from '@mswjs/http-middleware'
import { toHandlers, wirePath, type OpDef } from './core'
import { applyFault, FaultTable, type FaultRule } from './faults'
import { allOps, seedInstance } from './ops'
import { serveClip, serveCover } from './media'
import { StubState, settingsFromEnv, type StubSettings } from './state'

export interface StubServerOptions {
  port?: number
  host?: string
  /** the built web app to serve beside the back-end paths */
  staticDir?: string
  settings?: Partial<StubSettings>
  ops?: readonly OpDef[]
  /** fills a new instance's state (the demo account's records by default) */
  seed?: (state: StubState) => void
}

export interface StubServer {
  url: string
  state: StubState
  faults: FaultTable
  /** forgets every request, fault and record: a fresh instance on the same port */
  reset(): void
  close(): Promise<void>
}

/** The control paths tests use over HTTP (browser tests): make an operation fail, reset. */
export const CONTROL_PREFIX = '/__stub__'

/**
 * Starts the stand-in back end: the back-end paths and, when given, the web build, on one
 * origin, as the real origin serves both.
 */
export async function startStubServer(options: StubServerOptions = {}): Promise<StubServer> {
  const settings = { ...settingsFromEnv(), ...options.settings }
  const ops = options.ops ?? allOps
  const faults = new FaultTable()
  const newState = () => {
    const s = new StubState(settings)
    ;(options.seed ?? seedInstance)(s)
    return s
  }
  let state = newState()
  let mocks = createMiddleware(...toHandlers(ops, state))

  const app = express()
  app.disable('x-powered-by')

  app.post(`${CONTROL_PREFIX}/fault`, express.json(), (req, res) => {
    const { path, ...rule } = req.body as FaultRule & { path: string }
    faults.set(path, rule as FaultRule)
    res.json({ ok: true })
  })
  app.post(`${CONTROL_PREFIX}/reset`, (_req, res) => {
    reset()
    res.json({ ok: true })
  })
  app.get(`${CONTROL_PREFIX}/requests`, (_req, res) => res.json(state.requests))

  // the course videos of the stand-in's episodes
  app.get('/media/course-:episode.wav', serveClip)
  app.get('/media/course-cover.svg', serveCover)

  // failures that a test asked for come before the stand-in's answers
  app.use((req, res, next) => {
    if (!req.path.startsWith('/api/api/')) return next()
    const fault = faults.take(req.path.slice('/api'.length))
    if (fault) applyFault(fault, req, res)
    else next()
  })
  app.use((req, res, next) => mocks(req, res, next))
  // an operation the stand-in doesn't know: the back end's 404
  app.use('/api', (_req, res) => res.status(404).end())

  if (options.staticDir && existsSync(options.staticDir)) app.use(express.static(options.staticDir))

  function reset() {
    faults.clear()
    state = newState()
    mocks = createMiddleware(...toHandlers(ops, state))
    server_.state = state
  }

  const server: Server = createServer(app)
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`

  const server_: StubServer = {
    url,
    state,
    faults,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
  return server_
}

export { wirePath }
