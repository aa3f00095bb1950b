import { getBirthdates, getNewFortuneTelling, updateBaziidType } from '../../api'
import { isOk } from '../../api/request'
import { setItem } from '../../common/storage'
import type { BaziChart, UserRecord } from '../../common/types'
import { isNewAlgorithm, resolveChartId, type ChartIds } from '../../utils/chart-id'

/**
 * The chart of a profile under a chart choice: its chart id by the chart-id rule (a missing
 * 历数甲子 chart is made, used for this load only), then the chart itself. Undefined when any
 * step is refused; the request layer has shown why.
 */
export async function loadChartOf(profile: ChartIds | null | undefined, choice: unknown): Promise<BaziChart | undefined> {
  const chartId = await resolveChartId(profile, choice)
  if (!chartId) return undefined
  const reply = await getBirthdates({ id: chartId.id })
  return isOk(reply) && reply.data && typeof reply.data === 'object' ? reply.data : undefined
}

/** The chart choice of the setting popup: 1, 0, or none selected. */
export type ChartChoice = 0 | 1 | null

/** The choice shown when the popup opens: only a stored 0 or 1 selects a radio. */
export function choiceOfStored(stored: unknown): ChartChoice {
  if (isNewAlgorithm(stored)) return 1
  return stored === 0 || stored === '0' ? 0 : null
}

/**
 * Saves a confirmed chart choice: stored at once, then sent. On acceptance, choosing 历数甲子 for a
 * user record without that chart makes it and keeps it in the record (stored unless the page
 * charts a picked profile). Answers whether the back end accepted the choice.
 */
export async function saveChartChoice(
  choice: ChartChoice,
  user: Partial<UserRecord>,
  opts: { storeUser: boolean },
): Promise<{ accepted: boolean; user: Partial<UserRecord> }> {
  setItem('baziidType', choice ?? '')
  const reply = await updateBaziidType({ baziidType: choice ?? 0 })
  if (!isOk(reply)) return { accepted: false, user }
  if (choice !== 1 || user.baziidNew) return { accepted: true, user }
  try {
    const made = await getNewFortuneTelling({ id: user.baziid })
    if (isOk(made) && made.data !== undefined && made.data !== null && made.data !== '') {
      const next = { ...user, baziidNew: made.data }
      if (opts.storeUser) setItem('userData', next as UserRecord)
      return { accepted: true, user: next }
    }
  } catch {
    // no answer: the record stays as it was
  }
  return { accepted: true, user }
}
