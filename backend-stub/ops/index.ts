import type { OpDef } from '../core'
import { appOps } from './app'
import { archiveOps } from './archives'
import { articleOps } from './article'
import { baziOps } from './bazi'
import { cartOps } from './cart'
import { catalogueOps } from './catalogue'
import { chatOps } from './chat'
import { courseOps } from './course'
import { fateOps } from './fate'
import { fengshuiOps } from './fengshui'
import { pairOps } from './pair'
import { payOps } from './pay'
import { periodOps } from './period'
import { readingOps } from './reading'
import { resaleOps } from './resale'
import { shopOps } from './shop'
import { starOps } from './star'
import { userOps } from './user'

export { seedInstance } from './seed'

/** Every operation the stand-in answers. */
export const allOps: readonly OpDef[] = [
  ...appOps,
  ...userOps,
  ...archiveOps,
  ...baziOps,
  ...readingOps,
  ...periodOps,
  ...starOps,
  ...fengshuiOps,
  ...pairOps,
  ...chatOps,
  ...payOps,
  ...catalogueOps,
  ...cartOps,
  ...shopOps,
  ...courseOps,
  ...articleOps,
  ...fateOps,
  ...resaleOps,
]
