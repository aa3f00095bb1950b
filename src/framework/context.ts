import type { InjectionKey } from 'vue'
import type { PageEntry } from './stack'

/** The page a component belongs to, provided by the page host. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
