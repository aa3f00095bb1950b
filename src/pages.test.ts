/*
 * Pins the page table that is put together from the package list and the style overrides, and the
 * count of built pages. The totals are written out as numbers, so adding, moving or restyling a
 * page can mean changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { builtPages, pageDefs, pageRouteOfFile, pageTable } from './pages'

describe('page table', () => {
  it('lists the 100 pages, the entry page first, 7 in the main package', () => {
    expect(pageDefs).toHaveLength(100)
    // Lookups by route take the first match, so a repeated route would hide the later page.
    expect(new Set(pageDefs.map((p) => p.route)).size).toBe(100)
    expect(pageDefs[0].route).toBe(pageTable.entry)
    expect(pageTable.entry).toBe('pages/index/transit')
    expect(pageDefs.filter((p) => p.package === 'main')).toHaveLength(7)
    // "main" and 16 families.
    expect(new Set(pageDefs.map((p) => p.package)).size).toBe(17)
  })

  it('gives 89 pages their own bar and pull-down refresh to the order administration alone', () => {
    // 11 overrides ask for the default bar, which leaves 100 - 11 = 89.
    expect(pageDefs.filter((p) => p.style.navigationStyle === 'custom')).toHaveLength(89)
    expect(pageDefs.filter((p) => p.style.enablePullDownRefresh).map((p) => p.route)).toEqual(['pages/user/manage'])
  })

  it.each([
    ['pages/login/index', 'default', '登录'],
    ['pages/archives/editArchives', 'default', '修改命盘档案'],
    ['pages/app-update/index', 'custom', 'APP更新'],
    ['pages/index/index', 'custom', undefined],
  ])('%s: %s bar titled %s', (route, bar, title) => {
    const def = pageDefs.find((p) => p.route === route)!
    expect(def.style.navigationStyle).toBe(bar)
    // A page without an override has no title of its own, and undefined stands for the window
    // default.
    expect(def.style.navigationBarTitleText).toBe(title)
  })

  it('gives a page whose file exists its loader', () => {
    expect(pageDefs.find((p) => p.route === 'pages/login/index')?.load).toBeTypeOf('function')
  })

  it('reports how many pages are built', () => {
    const { built, total } = builtPages()
    console.log(`pages built: ${built} of ${total}`)
    // The number built depends on which page files exist, so it is only logged; the total is
    // fixed.
    expect(total).toBe(100)
  })

  it('names a page file by its route; a set of built routes counts instead of the loaders', () => {
    expect(pageRouteOfFile('./pages/shop/index.vue')).toBe('pages/shop/index')
    expect(pageRouteOfFile('src/pages/app-update/index.vue')).toBe('pages/app-update/index')
    const { built, missing } = builtPages(new Set(['pages/shop/index', 'pages/nope/page']))
    // Counting goes over the table's pages, so the unknown route "pages/nope/page" adds nothing:
    // 99 are missing and 1 is built.
    expect(built).toBe(1)
    expect(missing).not.toContain('pages/shop/index')
  })
})
