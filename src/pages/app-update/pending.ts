/**
 * The forced update page stays in front: once the version check has opened it, a relaunch by
 * the entry page puts it on top again.
 */
import { getCurrentPages, navigateTo, reLaunch } from '../../framework'
import type { UpdateInfo } from './update'

export const UPDATE_ROUTE = 'pages/app-update/index'

let pendingUrl: string | undefined
let chain: Promise<unknown> = Promise.resolve()

/** The route of the update page for this update info. */
export const updatePageUrl = (info: UpdateInfo) => `/${UPDATE_ROUTE}?updata_info=${encodeURIComponent(JSON.stringify(info))}`

/** Whether an update page was opened in this process. */
export const hasPendingUpdate = () => pendingUrl !== undefined

/** Opens the update page unless it is on top already; calls run one after another. */
function ensureOnTop(): Promise<unknown> {
  chain = chain.then(async () => {
    if (!pendingUrl) return
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route === UPDATE_ROUTE) return
    await navigateTo({ url: pendingUrl, animation: false })
  })
  return chain
}

/** Opens the forced update page over the current pages, without the opening animation. */
export function openUpdatePage(info: UpdateInfo): Promise<unknown> {
  pendingUrl = updatePageUrl(info)
  return ensureOnTop()
}

/** Closes every page and opens `url`; a pending update page comes back on top. */
export async function reLaunchKeepingUpdate(url: string): Promise<boolean> {
  const opened = await reLaunch({ url })
  await ensureOnTop()
  return opened
}

/** Forgets the pending update (tests). */
export function resetPendingUpdate(): void {
  pendingUrl = undefined
  chain = Promise.resolve()
}
