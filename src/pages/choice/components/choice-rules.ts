/**
 * What the partner search and the conversations compute: the form's values from the history and
 * the query, the picker values, the search check, the poll gate and cursor, time labels and the
 * slide of a list row.
 */
import type { ChatMessage, SearchConditions } from '../../../common/types'
import { formatChatTime } from '../../../utils/date'

export type ConditionKey = keyof SearchConditions

export const CONDITION_KEYS: readonly ConditionKey[] = ['sex', 'tianDay', 'zodiac', 'star', 'moon', 'province', 'city', 'county', 'sortType']

export const emptyConditions = (): SearchConditions => ({
  sex: '',
  tianDay: '',
  zodiac: '',
  star: '',
  moon: '',
  province: '',
  city: '',
  county: '',
  sortType: 1,
})

const isSet = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * The form's conditions: the history when at least one of its fields is set, then every
 * non-empty value of the page query over the field of the same name.
 */
export function mergeConditions(history: unknown, query: Record<string, unknown>): SearchConditions {
  const out = emptyConditions()
  if (history && typeof history === 'object') {
    const h = history as Record<string, unknown>
    if (CONDITION_KEYS.some((k) => isSet(h[k]))) {
      for (const k of CONDITION_KEYS) if (isSet(h[k])) (out as unknown as Record<string, unknown>)[k] = h[k]
    }
  }
  for (const k of CONDITION_KEYS) if (isSet(query[k])) (out as unknown as Record<string, unknown>)[k] = query[k]
  return out
}

export const ANY = '不限'
export const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const
export const ZODIACS = ['子鼠', '丑牛', '寅虎', '卯兔', '辰龙', '巳蛇', '午马', '未羊', '申猴', '酉鸡', '戌狗', '亥猪'] as const
export const SIGNS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'] as const

export type PickerKey = 'tianDay' | 'zodiac' | 'star' | 'moon'

export const PICKERS: ReadonlyArray<{ key: PickerKey; label: string; options: readonly string[] }> = [
  { key: 'tianDay', label: '日主', options: STEMS },
  { key: 'zodiac', label: '生肖', options: ZODIACS },
  { key: 'star', label: '太阳星座', options: SIGNS },
  { key: 'moon', label: '月亮星座', options: SIGNS },
]

/** the value a picked label stands for; "不限" clears the field ("") */
export function pickedValue(key: PickerKey, label: string): string | number {
  if (label === ANY) return ''
  if (key === 'zodiac') return label.slice(-1)
  if (key === 'star' || key === 'moon') {
    const at = (SIGNS as readonly string[]).indexOf(label)
    return at >= 0 ? at + 1 : ''
  }
  return label
}

/** what a row shows for a value: sign names for the sign numbers, the characters as they are */
export function shownLabel(key: PickerKey, value: unknown): string {
  if (!isSet(value)) return ''
  if (key === 'star' || key === 'moon') return SIGNS[Number(value) - 1] ?? ''
  return String(value)
}

/** the picker entry a field's value stands for, where its picker opens; "不限" (the first) for none */
export function pickerLabel(key: PickerKey, value: unknown): string {
  if (!isSet(value)) return ANY
  const options = PICKERS.find((p) => p.key === key)?.options ?? []
  const text = String(value).trim()
  const label =
    key === 'star' || key === 'moon' ? SIGNS[Number(text) - 1] : key === 'zodiac' ? options.find((o) => o.slice(-1) === text) : options.find((o) => o === text)
  return label ?? ANY
}

export const sexLabel = (sex: unknown) => (sex === 0 || sex === '0' ? '男' : sex === 1 || sex === '1' ? '女' : ANY)

export const SEARCH_NEEDS = '请至少选择日主、生肖、太阳星座或月亮星座中的一项'

/** the toast that stops a search, or "" when it may go */
export function searchCheck(c: Partial<SearchConditions>): string {
  return (['tianDay', 'zodiac', 'star', 'moon'] as const).some((k) => isSet(c[k])) ? '' : SEARCH_NEEDS
}

// conversation ---------------------------------------------------------------------------------

export const POLL_MS = 800
export const SCROLL_PAUSE_MS = 300

/** whether a poll may run now */
export function mayPoll(now: number, lastPoll: number, autoScrolling: boolean): boolean {
  return !autoScrolling && now - lastPoll >= POLL_MS
}

/** the id of the newest shown message the contact sent, null when none is shown */
export function pollCursor(messages: readonly ChatMessage[], contactUid: number): ChatMessage['id'] | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]
    if (Number(m.seedUid) === contactUid && m.id !== undefined && m.id !== null) return m.id
  }
  return null
}

/** the ids of shown messages, as `unseen` compares them */
export const shownIds = (shown: readonly ChatMessage[]): Set<string> =>
  new Set(shown.map((m) => m.id).filter((id) => id !== undefined && id !== null).map(String))

/**
 * Messages of an answer that are not shown yet (by id); echoes without id are always new. A caller
 * that keeps the shown ids (`shownIds`) up to date hands them over, so they need not be gathered
 * from thousands of messages at every poll.
 */
export function unseen<M extends ChatMessage>(shown: readonly ChatMessage[], incoming: readonly M[], ids: ReadonlySet<string> = shownIds(shown)): M[] {
  const taken = new Set<string>()
  const out: M[] = []
  for (const m of incoming) {
    if (!m || typeof m !== 'object') continue
    if (m.id !== undefined && m.id !== null) {
      const id = String(m.id)
      if (ids.has(id) || taken.has(id)) continue
      taken.add(id)
    }
    out.push(m)
  }
  return out
}

/** "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text (read by position: this runs for every shown message) */
const clockOf = (t: unknown) => {
  if (typeof t !== 'string') return null
  if (t.length >= 16 && t[13] === ':' && t[10] === ' ') return t.slice(11, 16)
  const m = /(\d{1,2}):(\d{2})/.exec(t.slice(10))
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : null
}

/** whether the message at `index` carries a time label above it */
export function shouldShowTimeAbove(messages: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true
  const own = clockOf(messages[index]?.createTime)
  const before = clockOf(messages[index - 1]?.createTime)
  if (!own || !before) return false
  return own !== before
}

/** A shown message and the time label above it (null: none; a label can be an empty text). */
export interface ChatRow<M extends ChatMessage> {
  message: M
  label: string | null
}

/** The rows of a list of messages, as a step from the list before it. */
interface RowsStep<M extends ChatMessage> {
  /** the last list's length when this list is it with newer messages after it, else 0 */
  kept: number
  /** the rows of the messages after the first `kept` */
  added: ChatRow<M>[]
  /** every row of the list, the kept ones as they were (worked out when first asked for) */
  rows(): ChatRow<M>[]
}

/** whether `list` begins with the messages of `head`, the same ones in the same order */
function startsWith<M>(list: readonly M[], head: readonly M[]): boolean {
  if (list.length < head.length) return false
  for (let i = 0; i < head.length; i++) if (list[i] !== head[i]) return false
  return true
}

function chatRowSteps<M extends ChatMessage>(): (messages: readonly M[], day: string) => RowsStep<M> {
  let last: { messages: readonly M[]; day: string; step: RowsStep<M> } | undefined
  let kept = new WeakMap<M, { before: M | undefined; row: ChatRow<M> }>()
  const rowAt = (messages: readonly M[], i: number): ChatRow<M> => {
    const message = messages[i]
    const before = i > 0 ? messages[i - 1] : undefined
    const known = kept.get(message)
    if (known && known.before === before) return known.row
    const label = shouldShowTimeAbove(messages, i) ? formatChatTime(message.createTime ?? '') : null
    const row = { message, label }
    kept.set(message, { before, row })
    return row
  }
  return (messages, day) => {
    if (last && last.messages === messages && last.day === day) return last.step
    if (last && last.day !== day) kept = new WeakMap()
    const before = last && last.day === day ? last.messages : undefined
    // newer messages after the same ones: only theirs are new rows, and the list of all rows
    // (a copy of thousands) is made only if asked for
    const from = before && startsWith(messages, before) ? before.length : 0
    const added: ChatRow<M>[] = []
    for (let i = from; i < messages.length; i++) added.push(rowAt(messages, i))
    let all: ChatRow<M>[] | undefined = from ? undefined : added
    const step: RowsStep<M> = { kept: from, added, rows: () => (all ??= messages.map((_, i) => rowAt(messages, i))) }
    last = { messages, day, step }
    return step
  }
}

/**
 * The rows of a conversation: each message with its label (`shouldShowTimeAbove`, then
 * `formatChatTime` of its time), as of the local day `day`. Each row is kept from the last list
 * while its message, the message before it and the day are the same, so a poll that appends 20
 * messages to 2,000 labels 20 and the rest keep their rows (messages are never changed in place).
 */
export function createChatRows<M extends ChatMessage>(): (messages: readonly M[], day: string) => ChatRow<M>[] {
  const steps = chatRowSteps<M>()
  return (messages, day) => steps(messages, day).rows()
}

/** most messages in one chunk of the conversation's list */
export const CHUNK_ROWS = 50

/** A run of consecutive rows: the list is laid out chunk by chunk. */
export interface ChatChunk<M extends ChatMessage> {
  key: number
  rows: ChatRow<M>[]
}

/** `rows` added to `chunks` in place: a row joins the last chunk when its key is that chunk's */
function addToChunks<M extends ChatMessage & { seq: number }>(chunks: ChatChunk<M>[], rows: Iterable<ChatRow<M>>) {
  for (const row of rows) {
    const key = Math.floor(row.message.seq / CHUNK_ROWS)
    const open = chunks[chunks.length - 1]
    if (open && open.key === key) open.rows.push(row)
    else chunks.push({ key, rows: [row] })
  }
}

/**
 * The rows of a conversation (`createChatRows`) in chunks of up to 50. A message's chunk is fixed
 * by its `seq`, its place in the order of arrival (history pages count down, polls and sends up),
 * so rows stay in their chunk as older or newer messages come; a chunk whose rows are the same
 * as in the last list is the same object, so the page renders only the chunks that changed. New
 * messages after the same ones touch only the last chunk and those after it: the work of a poll
 * does not grow with the history.
 */
export function createChatChunks<M extends ChatMessage & { seq: number }>(): (messages: readonly M[], day: string) => ChatChunk<M>[] {
  const rowsOf = chatRowSteps<M>()
  let lastStep: RowsStep<M> | undefined
  let lastCount = 0
  let last: ChatChunk<M>[] = []
  return (messages, day) => {
    const step = rowsOf(messages, day)
    if (step === lastStep) return last
    if (lastStep && step.kept === lastCount && step.kept > 0) {
      // the last chunk is opened again with the new rows after its own
      const chunks = last.slice(0, -1)
      const open = last[last.length - 1]
      chunks.push({ key: open.key, rows: open.rows.slice() })
      addToChunks(chunks, step.added)
      const closed = chunks[last.length - 1]
      if (closed.rows.length === open.rows.length) chunks[last.length - 1] = open
      last = chunks
    } else {
      const before = new Map(last.map((c) => [c.key, c]))
      const chunks: ChatChunk<M>[] = []
      addToChunks(chunks, step.rows())
      last = chunks.map((c) => {
        const old = before.get(c.key)
        return old && old.rows.length === c.rows.length && old.rows.every((r, i) => r === c.rows[i]) ? old : c
      })
    }
    lastStep = step
    lastCount = messages.length
    return last
  }
}

/**
 * The shown message whose place in the order of arrival is `seq`: places run on without gaps
 * from the first shown message's (`firstSeq`).
 */
export function messageAt<M extends { seq: number }>(messages: readonly M[], firstSeq: number, seq: number): M | undefined {
  if (!Number.isInteger(seq)) return undefined
  const m = messages[seq - firstSeq]
  return m?.seq === seq ? m : messages.find((x) => x.seq === seq)
}

/** how many of a chunk's rows (in the order of arrival) are at place `from` or later */
export function pendingRows(rows: readonly { message: { seq: number } }[], from: number): number {
  let n = 0
  while (n < rows.length && rows[rows.length - 1 - n].message.seq >= from) n++
  return n
}

/** A CSS `url()` of a picture's address, quoted so that no address can end it early. */
export const cssUrl = (address: string) => `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`

/** screens of chunks kept laid out above the one shown, for a reader scrolling up */
export const FAR_SCREENS = 10

/**
 * How many leading chunks lie wholly above `limit` (a scroll offset): `heightOf(i)` is chunk i's
 * height, asked only as far as needed. Those chunks can leave the layout, their height kept as
 * space above the rest.
 */
export function farChunks(count: number, heightOf: (i: number) => number, limit: number): number {
  let bottom = 0
  let far = 0
  while (far < count) {
    bottom += heightOf(far)
    if (bottom > limit) break
    far++
  }
  return far
}

/** "YYYY-MM-DD HH:mm:ss" of a local time */
export function localStamp(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// list row slide -------------------------------------------------------------------------------

/** the delete button's width: 140/750 of the screen width */
export const deleteWidth = (screenWidth: number) => (140 / 750) * screenWidth

/** the row offset while the finger has moved `d` px to the left */
export function slideOffset(d: number, w: number): number {
  if (d <= 0) return 0
  return d < w ? -d : -w
}

/** the row offset on release: open past half of the button, else closed */
export const snapOffset = (offset: number, w: number) => (-offset > w / 2 ? -w : 0)

export const MAX_MESSAGE = 300
