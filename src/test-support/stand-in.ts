/** For unit tests: the stand-in back end in this process, with the request layer pointed at it. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStubServer, type StubServer } from '../../backend-stub/server'
import { config } from '../common/config'

/** Starts one stand-in for the test file and a fresh instance before each test. */
export function useStandIn(): { server: () => StubServer } {
  let server: StubServer | undefined
  const original = config.base_url
  beforeAll(async () => {
    server = await startStubServer()
    config.base_url = server.url
  })
  beforeEach(() => server?.reset())
  afterAll(async () => {
    config.base_url = original
    await server?.close()
  })
  return {
    server: () => {
      if (!server) throw new Error('stand-in not started')
      return server
    },
  }
}
