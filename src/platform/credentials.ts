import { defineService } from './service'

/**
 * The platform's protected credential store: secrets kept encrypted by the system (a keychain
 * or keystore), keyed by the account. Nothing else in the app may hold a password.
 *
 * The web build has no such store, so its implementation keeps nothing: `save` is a no-op and
 * `load` finds nothing, and the sign-in page simply starts without a password.
 */
export interface CredentialService {
  /** whether secrets saved here survive (false: saving is a no-op) */
  readonly protected: boolean
  /** the secret kept for the account, or null */
  load(account: string): Promise<string | null>
  save(account: string, secret: string): Promise<void>
  /** forgets every kept secret (with the local store, at sign-out, cancellation and deletion) */
  clear(): Promise<void>
}

export const webCredentials: CredentialService = {
  protected: false,
  load: async () => null,
  save: async () => {},
  clear: async () => {},
}

/** An in-memory store that keeps what it is given, for tests and shells' self-checks. */
export function createMemoryCredentials(): CredentialService & { entries: Map<string, string> } {
  const entries = new Map<string, string>()
  return {
    protected: true,
    entries,
    load: async (account) => entries.get(account) ?? null,
    save: async (account, secret) => void entries.set(account, secret),
    clear: async () => entries.clear(),
  }
}

const service = defineService<CredentialService>('credentials', webCredentials)
export const credentials = service.api
export const credentialsSeam = service.seam
