import type { Logger } from '../../platform/log'

/**
 * Runs a request whose failure the request layer has already shown: a request without an answer
 * gives undefined (and a log line) instead of a rejection.
 */
export async function quietly<T>(log: Logger, what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run()
  } catch (err) {
    log.warn(what, 'got no answer', err)
    return undefined
  }
}
