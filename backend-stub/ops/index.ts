import type { OpDef } from '../core'
import { appOps } from './app'
import { userOps } from './user'

/** Every operation the stand-in answers. */
export const allOps: readonly OpDef[] = [...appOps, ...userOps]
