import type { StubState } from '../state'
import { demoRecord } from '../fixtures/user'
import { seedDemoArchives } from './archives'

/** Completes the demo account of a new instance: its record fields and its profiles. */
export function seedInstance(state: StubState): void {
  const demo = state.demoUser()
  if (!demo) return
  Object.assign(demo.record, demoRecord)
  seedDemoArchives(state, demo)
}
