import type { OpDef } from '../core'
import type { StubState } from '../state'
import { demoRecord } from '../fixtures/user'
import { seedDemoArchives } from './archives'

const seeded = new WeakSet<StubState>()

/**
 * Completes the demo account of an instance, once: its record fields and its profiles (the
 * default one named by the record). Runs before the first answer of the instance.
 */
export function seedInstance(state: StubState): void {
  if (seeded.has(state)) return
  seeded.add(state)
  const demo = state.demoUser()
  if (!demo) return
  Object.assign(demo.record, demoRecord)
  seedDemoArchives(state, demo)
}

/** The operations with the instance seeded before each answer. */
export const withSeed = (ops: readonly OpDef[]): OpDef[] =>
  ops.map((def) => ({
    ...def,
    resolve: (ctx) => {
      seedInstance(ctx.state)
      return def.resolve(ctx)
    },
  }))
