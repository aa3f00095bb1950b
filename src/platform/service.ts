/**
 * Every platform service is an interface with one implementation per runtime (the web build
 * here; a native shell adds its own). Callers hold the forwarding object `api`; tests and
 * shells swap the implementation behind it through the seam, so no caller changes.
 */
export interface Seam<T> {
  /** the implementation in use */
  current(): T
  /** puts another implementation in place (a test stand-in, a native shell) */
  replace(impl: T): void
  /** back to the implementation the service was defined with */
  restore(): void
}

export interface Service<T extends object> {
  api: T
  seam: Seam<T>
}

/** `name` is for diagnostics only. */
export function defineService<T extends object>(_name: string, initial: T): Service<T> {
  let impl = initial
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const member = (impl as Record<PropertyKey, unknown>)[prop]
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(impl) : member
    },
  })
  return {
    api,
    seam: {
      current: () => impl,
      replace: (next) => {
        impl = next
      },
      restore: () => {
        impl = initial
      },
    },
  }
}
