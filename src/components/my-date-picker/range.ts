/** The date ranges of the spending filter. */
import { dateFormat } from '../../utils/date'

/** A spending period; either bound may be missing. */
export interface DateRange {
  startTime?: string
  endTime?: string
}

export const DAY = 'yyyy-MM-dd'

/**
 * The range of a preset ("近3个月"): N months up to today, N the number in the text (1 when
 * there is none). The start keeps today's day in the month N months back; surplus days of a
 * shorter month carry into the next one (31 February is 3 March in a common year).
 */
export function presetRange(text: string, today: Date): Required<DateRange> {
  const m = /\d+/.exec(text)
  const n = m ? Number(m[0]) : 1
  const start = new Date(today.getFullYear(), today.getMonth() - n, today.getDate())
  return { startTime: dateFormat(start, DAY), endTime: dateFormat(today, DAY) }
}

export const PRESETS = ['近1个月', '近3个月', '近6个月'] as const

/** The body fields of a range: only the bounds that are set. */
export function rangeFields(range: DateRange): DateRange {
  const out: DateRange = {}
  if (range.startTime) out.startTime = range.startTime
  if (range.endTime) out.endTime = range.endTime
  return out
}

