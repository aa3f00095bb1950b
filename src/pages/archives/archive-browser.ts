import { computed, ref, shallowRef } from 'vue'
import { getGidPageArchive, getlistgroup } from '../../api'
import { isOk } from '../../api/request'
import { getRecord } from '../../common/storage'
import type { ArchiveGroup, BirthArchive, UserRecord } from '../../common/types'
import { createLatest } from '../../utils/latest'
import { usePagedList } from '../../utils/paged-list'
import { ARCHIVE_PAGE_SIZE, defaultGroupIndex, pageQuery, sortGroups, tabScrollOffset } from './archive-rules'

export type LoadState = 'loading' | 'loadmore' | 'nomore'

/**
 * Profiles by group with a name search, paged in tens: the state shared by the archive list and
 * the profile picker. A page asked for an earlier tab or search text is dropped when it comes
 * back late, so the rows always belong to the tab and text shown.
 */
export function useArchiveBrowser(options: { openOnDefaultGroup: boolean }) {
  const user = shallowRef<Partial<UserRecord>>({})
  const groups = ref<ArchiveGroup[]>([])
  const active = ref(0)
  const scrollLeft = ref(0)
  const search = ref('')
  // the tab and text the rows shown were asked for
  let query = { search: '', groupId: undefined as unknown }
  const groupSeq = createLatest()

  const list = usePagedList<BirthArchive>({
    limit: ARCHIVE_PAGE_SIZE,
    endRule: 'cumulative',
    // a deleted profile moves the later ones up a place on the back end's pages: paged by position
    keyOf: (row) => String(row.id),
    fetch: ({ curPage }) => getGidPageArchive(pageQuery({ ...query, curPage, uid: user.value.id })),
  })

  // the groups are asked for before any page: "loading" from the start until they are in
  const groupsOut = ref(true)

  // a request that ended without rows leaves the line ready for the next reach-bottom, not spinning
  const loadState = computed<LoadState>(() => {
    if (groupsOut.value || list.loading.value) return 'loading'
    return list.finished.value ? 'nomore' : 'loadmore'
  })

  /** Page 1 of the current tab, or of the name search while the field holds text. */
  function reload(): Promise<void> {
    query = { search: search.value, groupId: groups.value[active.value]?.id }
    return list.reload()
  }

  /** Reads the user and the groups again and lists page 1 of the opening group. */
  async function start(): Promise<void> {
    list.reset()
    user.value = getRecord('userData')
    const ticket = groupSeq.begin()
    groupsOut.value = true
    let reply
    try {
      reply = await getlistgroup({ uid: user.value.id })
    } catch {
      reply = undefined
    }
    if (!ticket.current) return
    groupsOut.value = false
    if (!reply || !isOk(reply)) return
    groups.value = sortGroups(Array.isArray(reply.data) ? reply.data : [])
    active.value = options.openOnDefaultGroup ? defaultGroupIndex(groups.value) : 0
    scrollLeft.value = tabScrollOffset(active.value)
    await reload()
  }

  function selectTab(index: number): Promise<void> {
    active.value = index
    scrollLeft.value = tabScrollOffset(index)
    return reload()
  }

  return {
    user,
    groups,
    active,
    scrollLeft,
    search,
    rows: list.rows,
    loadState,
    start,
    reload,
    selectTab,
    reachBottom: () => list.loadMore(),
    removeRow: (id: unknown) => list.remove((r) => String(r.id) === String(id)),
    stop: () => {
      groupSeq.cancel()
      list.reset()
    },
  }
}
