import { ref } from 'vue'
import { getFriendConnectReq, saveConnectReq } from '../../api'
import { isOk } from '../../api/request'
import { setItem } from '../../common/storage'

/** The user's open request for help: loaded once, saved with a text; each save answers its id. */
export function useOpenRequest() {
  const requestId = ref<string | number | null>(null)
  let saving = false

  /** Takes the open request's id and stores its donors for the share page. */
  async function load(): Promise<void> {
    try {
      const reply = await getFriendConnectReq()
      if (!isOk(reply)) return
      requestId.value = reply.data?.id ?? null
      setItem('fateUserList', reply.data?.userList ?? [])
    } catch {
      // no answer: the request layer said so
    }
  }

  /** Saves the text; the answered id replaces the current one. Resolves whether it was saved. */
  async function save(content: string): Promise<boolean> {
    if (saving) return false
    saving = true
    try {
      const reply = await saveConnectReq({ content, id: requestId.value })
      if (!isOk(reply)) return false
      requestId.value = reply.data ?? null
      return true
    } catch {
      return false
    } finally {
      saving = false
    }
  }

  return { requestId, load, save }
}

export const shareRoute = (id: string | number | null) => `/pages/fate/shareCardPage?id=${encodeURIComponent(String(id ?? ''))}`
