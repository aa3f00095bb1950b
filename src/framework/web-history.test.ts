/*
 * Checks where a start of the app places itself in the tab's history, first as a plain
 * calculation, then through the binding on the real history object. The binding test depends on
 * its order: each start reads the entry state and the highest position that the earlier ones left
 * behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebHistory, historyStart } from './web-history'

describe('where a start of the app stands in the tab history', () => {
  it.each([
    { what: 'an entry of an earlier start (a reload)', state: { lhgPos: 3, lhgFirst: 0 }, highest: 7, start: { pos: 3, first: 0 } },
    { what: 'a new entry, the tab had the app before', state: null, highest: 7, start: { pos: 8, first: 8 } },
    { what: 'a new entry in a new tab', state: null, highest: undefined, start: { pos: 0, first: 0 } },
    { what: 'an entry of another site\'s state', state: { page: 2 }, highest: 4, start: { pos: 5, first: 5 } },
    { what: 'an entry without its first page', state: { lhgPos: 2 }, highest: 4, start: { pos: 5, first: 5 } },
  ])('$what', ({ state, highest, start }) => {
    // Both numbers must be integers for an entry to count as the app's own; { lhgPos: 2 } alone
    // does not, so with highest 4 the start is 5.
    expect(historyStart(state, highest)).toEqual(start)
  })
})

describe('the web history binding', () => {
  afterEach(() => {
    sessionStorage.clear()
    // A state left on the entry would make the next start take it for a reload.
    history.replaceState(null, '', '/')
  })

  it('a second start in a new entry of the tab counts on from the highest position written', () => {
    const first = createWebHistory(() => {}, () => {})
    expect(first.start).toEqual({ pos: 0, first: 0 })
    first.replace(0, '/pages/a/a', 0)
    first.push(1, '/pages/b/b', 0)
    first.dispose()
    // Disposing only removes the popstate listener; the entry's state and the stored highest
    // position, now 1, stay.
    expect(history.state).toEqual({ lhgPos: 1, lhgFirst: 0 })
    // the same entry after a reload keeps its place
    const reloaded = createWebHistory(() => {}, () => {})
    expect(reloaded.start).toEqual({ pos: 1, first: 0 })
    expect(reloaded.address!()).toBe('/pages/b/b')
    reloaded.dispose()
    // a new entry (the app opened again from an outside page) comes above both
    history.pushState(null, '', '/#/pages/c/c')
    // The new entry has a null state, so the position is 1 + 1 = 2, and it is its own first page.
    const again = createWebHistory(() => {}, () => {})
    expect(again.start).toEqual({ pos: 2, first: 2 })
    again.dispose()
  })
})
