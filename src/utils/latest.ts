import { ref, type Ref } from 'vue'

/**
 * Latest answer wins. A view that asks again before an earlier reply is back (another tab,
 * search text, sort or profile) takes a new ticket; replies carrying an older ticket are dropped.
 *
 *   const seq = createLatest()
 *   const t = seq.begin()
 *   const reply = await getList(...)
 *   if (!t.current) return   // the user has moved on
 */
export interface Ticket {
  /** true while no later ticket was taken and the sequence was not cancelled */
  readonly current: boolean
}

export interface LatestSeq {
  /** a new ticket; every earlier one stops being current */
  begin(): Ticket
  /** makes every ticket stale (page unload, reset) */
  cancel(): void
}

export function createLatest(): LatestSeq {
  let seq = 0
  return {
    begin() {
      const mine = ++seq
      return {
        get current() {
          return mine === seq
        },
      }
    },
    cancel() {
      seq++
    },
  }
}

export interface LatestRunner {
  /** true while the latest task is under way; an abandoned task never holds it up */
  loading: Ref<boolean>
  /**
   * Runs a task under a new ticket. Resolves with its value when it is still the latest one
   * when it settles; with undefined when a later task was started meanwhile, when it was
   * cancelled, or when it failed (the request layer has already reported a failure).
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  cancel(): void
}

export function useLatest(): LatestRunner {
  const seq = createLatest()
  const loading = ref(false)
  return {
    loading,
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      const ticket = seq.begin()
      loading.value = true
      try {
        const value = await task()
        return ticket.current ? value : undefined
      } catch {
        return undefined
      } finally {
        if (ticket.current) loading.value = false
      }
    },
    cancel() {
      seq.cancel()
      loading.value = false
    },
  }
}
