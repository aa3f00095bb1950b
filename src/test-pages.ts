/**
 * Pages built only into the browser-test bundle (main.ts adds them to the table it starts with;
 * the page table of src/pages.ts, and so the app's own pages, stay as they are).
 */
import type { PageDef, PageTable } from './framework/types'

/**
 * The lightest page the stack can open: the system bar over an empty body. The page-open bench
 * times it in the same rounds as the app's pages and judges those as multiples of it.
 */
export const BARE_PAGE_ROUTE = 'pages/test/bare'

const barePage: PageDef = {
  route: BARE_PAGE_ROUTE,
  package: 'test',
  style: { navigationStyle: 'default', navigationBarTitleText: '空白页', enablePullDownRefresh: false },
  load: () => import('./test-pages/bare.vue'),
}

/** The table with the test-only pages after the app's own. */
export function withTestPages(table: PageTable): PageTable {
  return { ...table, pages: [...table.pages, barePage] }
}
