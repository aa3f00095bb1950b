import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Ways an operation can be made to fail, for testing the app's failure paths:
 * - http: that HTTP status, with a JSON body {msg} when msg is given, else no body
 * - refuse: HTTP 200 with {status, msg}
 * - signout: HTTP 200 with {status: 2000}
 * - empty: HTTP 200 without a body
 * - malformed: HTTP 200 with a body that is no JSON
 * - hang: no answer at all (the client times out)
 * - drop: the connection is cut
 * - answer: HTTP 200 with this JSON body in place of the stand-in's own answer
 */
export type Fault =
  | { kind: 'http'; status: number; msg?: string }
  | { kind: 'refuse'; status?: number | string; msg?: string }
  | { kind: 'signout' }
  | { kind: 'empty' }
  | { kind: 'malformed' }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'answer'; body: unknown }

export type FaultRule = Fault & {
  /** how many requests it applies to; every request until cleared when absent */
  times?: number
}

/** The path of a rule for every operation that has no rule of its own. */
export const EVERY_PATH = '*'

export class FaultTable {
  private rules = new Map<string, FaultRule>()

  /** makes the operation at `opPath` ("/api/lhg/...") fail; `EVERY_PATH` makes every one fail */
  set(opPath: string, rule: FaultRule): void {
    this.rules.set(opPath, { ...rule })
  }

  clear(opPath?: string): void {
    if (opPath) this.rules.delete(opPath)
    else this.rules.clear()
  }

  /** the fault for a request to this operation, counting it down */
  take(opPath: string): Fault | undefined {
    const key = this.rules.has(opPath) ? opPath : EVERY_PATH
    const rule = this.rules.get(key)
    if (!rule) return undefined
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.rules.delete(key)
    }
    return rule
  }
}

/** Answers a request with a fault; returns false when the request has none. */
export function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): void {
  const json = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8' })
    res.end(JSON.stringify(body))
  }
  switch (fault.kind) {
    case 'http':
      if (fault.msg !== undefined) json(fault.status, { msg: fault.msg })
      else {
        res.writeHead(fault.status)
        res.end()
      }
      return
    case 'refuse':
      return json(200, { status: fault.status ?? 500, msg: fault.msg ?? '' })
    case 'signout':
      return json(200, { status: 2000, msg: '登录已失效' })
    case 'empty':
      res.writeHead(200)
      res.end()
      return
    case 'malformed':
      res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' })
      res.end('{"status":1,"data":')
      return
    case 'hang':
      // the server's close() cuts the connection
      return
    case 'drop':
      req.socket.destroy()
      return
    case 'answer':
      return json(200, fault.body)
  }
}
