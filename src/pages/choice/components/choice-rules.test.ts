/*
 * Pins down the rules behind the partner search form and the chat pages, mostly as tables of
 * inputs and expected results. The form part covers merging stored conditions with the query,
 * turning picker labels into values and back, and the check before a search. The chat part covers
 * polling, dropping repeats, time labels and the grouping of rows into chunks, where object
 * identity matters as much as content because unchanged rows and chunks must be handed back as the
 * same objects. The rest covers layout limits, CSS addresses and the sliding contact row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatChatTime } from '../../../utils/date'
import {
  CHUNK_ROWS,
  farChunks,
  SEARCH_NEEDS,
  createChatChunks,
  createChatRows,
  cssUrl,
  messageAt,
  shownIds,
  deleteWidth,
  mayPoll,
  mergeConditions,
  pickedValue,
  pickerLabel,
  pollCursor,
  searchCheck,
  sexLabel,
  shouldShowTimeAbove,
  shownLabel,
  slideOffset,
  snapOffset,
  unseen,
} from './choice-rules'

describe('the form from history and query', () => {
  // Each row gives history, query and the fields expected afterwards. A query value wins only when
  // it is not empty, so `tianDay: ''` leaves the stored 甲 in place, and sortType becomes 1 when
  // the history holds nothing usable.
  it.each<[string, unknown, Record<string, unknown>, Record<string, unknown>]>([
    ['no history, the query fills in', null, { zodiac: '鼠', star: '3' }, { zodiac: '鼠', star: '3', sortType: 1 }],
    ['the query wins over the history', { star: 5, sex: 1 }, { star: '8' }, { star: '8', sex: 1 }],
    ['an empty query value keeps the history', { tianDay: '甲' }, { tianDay: '' }, { tianDay: '甲' }],
    ['a history of empty fields counts as none', { star: '', moon: null, sortType: '' }, {}, { star: '', moon: '', sortType: 1 }],
    ['fields the form does not know are ignored', { star: 2, token: 'x' }, { page: 'choice' }, { star: 2 }],
  ])('%s', (_n, history, query, expected) => {
    const merged = mergeConditions(history, query)
    expect(merged).toMatchObject(expected)
    // `toMatchObject` lets extra keys pass, so the absence of unknown fields needs assertions of
    // its own.
    expect(Object.keys(merged)).not.toContain('token')
    expect(Object.keys(merged)).not.toContain('page')
  })

  it('a history star 5 with query "8" shows 天蝎座', () => {
    expect(shownLabel('star', mergeConditions({ star: 5 }, { star: '8' }).star)).toBe('天蝎座')
  })
})

describe('picker values', () => {
  // Signs are stored as numbers 1 to 12 and animals without the branch character in front, so 子鼠
  // becomes 鼠. The choice 不限 is stored as an empty string, which is also what an unset field
  // holds.
  it.each<[Parameters<typeof pickedValue>[0], string, string | number]>([
    ['zodiac', '子鼠', '鼠'],
    ['zodiac', '亥猪', '猪'],
    ['moon', '双鱼座', 12],
    ['star', '白羊座', 1],
    ['tianDay', '庚', '庚'],
    ['star', '不限', ''],
    ['zodiac', '不限', ''],
  ])('%s %s → %j', (key, label, value) => {
    expect(pickedValue(key, label)).toBe(value)
  })

  // Numbers arrive as strings from a query and as numbers from the picker, and both must find the
  // sign. A number past 12 shows nothing.
  it.each([
    ['star', '12', '双鱼座'],
    ['moon', 3, '双子座'],
    ['star', 13, ''],
    ['zodiac', '鼠', '鼠'],
    ['tianDay', '', ''],
  ] as const)('%s %j shows %j', (key, value, label) => {
    expect(shownLabel(key, value)).toBe(label)
  })

  // Unlike `shownLabel`, which gives an empty string for 13 or an unset field, the picker must
  // open on one of its entries and falls back to 不限.
  it.each([
    ['moon', 12, '双鱼座'],
    ['star', '3', '双子座'],
    ['star', '', '不限'],
    ['star', 13, '不限'],
    ['zodiac', '鼠', '子鼠'],
    ['zodiac', '猪', '亥猪'],
    ['tianDay', '庚', '庚'],
    ['tianDay', null, '不限'],
  ] as const)('the %s picker opens at %j on %j', (key, value, label) => {
    expect(pickerLabel(key, value)).toBe(label)
  })

  // Zero is a real choice here, so a plain truthiness test would turn 男 into 不限.
  it.each([
    [0, '男'],
    ['1', '女'],
    ['', '不限'],
    [null, '不限'],
  ])('sex %j is %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })
})

describe('the search check', () => {
  // The expected value is the toast text; an empty string means the search may go ahead. Sex and
  // place do not count as conditions on their own, while a single zodiac, moon sign or stem is
  // enough.
  it.each([
    ['sex and place alone', { sex: 1, province: '浙江省', city: '杭州市', county: '西湖区' }, SEARCH_NEEDS],
    ['nothing', {}, SEARCH_NEEDS],
    ['a zodiac', { zodiac: '鼠' }, ''],
    ['a moon sign', { moon: 12 }, ''],
    ['a stem', { tianDay: '甲' }, ''],
  ])('%s', (_n, c, toast) => {
    expect(searchCheck(c)).toBe(toast)
  })
})

describe('polling', () => {
  // The columns are now, time of the last poll, scrolling, and the answer. The 800 ms bound is
  // inclusive: 10,800 − 10,000 = 800 may poll, 799 may not. Scrolling blocks a poll however long
  // ago the last one was.
  it.each([
    ['the first poll', 10_000, 0, false, true],
    ['while scrolling to the newest', 10_000, 0, true, false],
    ['within 800 ms of the last', 10_799, 10_000, false, false],
    ['800 ms after the last', 10_800, 10_000, false, true],
  ])('%s', (_n, now, last, scrolling, may) => {
    expect(mayPoll(now, last, scrolling)).toBe(may)
  })

  it('the cursor is the newest message of the contact, else null', () => {
    const msgs = [
      { id: 1, seedUid: 7 },
      { id: 2, seedUid: 1001 },
      { id: 3, seedUid: '7' },
      { content: 'echo', seedUid: undefined },
    ]
    // Message 3 counts although its seedUid is the string '7', and the echo after it, which has no
    // id, does not hide it.
    expect(pollCursor(msgs, 7)).toBe(3)
    expect(pollCursor([{ id: 2, seedUid: 1001 }], 7)).toBeNull()
    expect(pollCursor([], 7)).toBeNull()
  })

  it('drops messages already shown, also repeats within one answer', () => {
    const shown = [{ id: 1 }, { id: 2 }, { content: 'echo' }]
    const incoming = [{ id: 2 }, { id: 3 }, { id: 3 }, { id: '1' }, { content: 'no id' }]
    // Ids are compared as strings, so '1' matches the shown 1, and the second 3 is dropped as a
    // repeat. A message without an id cannot be matched and passes through.
    expect(unseen(shown, incoming)).toEqual([{ id: 3 }, { content: 'no id' }])
    // the same with the shown ids kept by the caller, which are left as they were
    const ids = shownIds(shown)
    expect(unseen(shown, incoming, ids)).toEqual([{ id: 3 }, { content: 'no id' }])
    expect([...ids]).toEqual(['1', '2'])
  })
})

describe('the rows of a conversation', () => {
  // Without this the frozen clock would leak into the tests that follow.
  afterEach(() => vi.useRealTimers())
  type M = { id?: number; seq: number; createTime?: string; content?: string }
  const p = (n: number) => String(n).padStart(2, '0')
  // every third message in a minute of its own; some on the day before; one without a time
  const make = (from: number, count: number): M[] =>
    Array.from({ length: count }, (_, k) => {
      const i = from + k
      const day = i < 40 ? '2025-03-04' : '2025-03-05'
      // Messages 99 to 101 all fall at 08:33, for example, and message 180 starts again at 09:00.
      return { id: i, seq: i, content: 'm' + i, createTime: i === 7 ? undefined : `${day} ${p(8 + Math.floor(i / 180))}:${p(Math.floor(i / 3) % 60)}:00` }
    })
  /** the labels as the page has always worked them out: every message, at every render */
  const asBefore = (msgs: M[]) => msgs.map((m, i) => (shouldShowTimeAbove(msgs, i) ? formatChatTime(m.createTime ?? '') : null))

  it('labels every message as before, after polls, history pages and a new day', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 5, 12, 0))
    const rows = createChatRows<M>()
    let msgs = make(100, 60)
    const steps: Array<() => M[]> = [
      () => [...msgs, ...make(160, 25)],
      () => [...make(40, 60), ...msgs],
      () => [...msgs, { seq: 1000, content: 'echo', createTime: '2025-03-05 12:00:00' }],
      () => [...make(0, 40), ...msgs],
    ]
    expect(rows(msgs, '2025-03-05').map((r) => r.label)).toEqual(asBefore(msgs))
    for (const step of steps) {
      // This call leaves the builder holding the rows of the old list, so the next one has
      // something to reuse.
      const before = rows(msgs, '2025-03-05')
      msgs = step()
      const after = rows(msgs, '2025-03-05')
      expect(after.map((r) => r.label)).toEqual(asBefore(msgs))
      expect(after.map((r) => r.message)).toEqual(msgs)
      // a message with the same one before it keeps its row
      const kept = after.filter((r, i) => i > 0 && before.includes(r))
      expect(kept.length).toBeGreaterThan(0)
    }
    // the next day "today" is "yesterday": every label is worked out again
    vi.setSystemTime(new Date(2025, 2, 6, 9, 0))
    const nextDay = rows(msgs, '2025-03-06')
    expect(nextDay.map((r) => r.label)).toEqual(asBefore(msgs))
    expect(nextDay.some((r) => r.label?.startsWith('昨天'))).toBe(true)
  })

  it('groups the rows in chunks by arrival, keeping each chunk that did not change', () => {
    const chunks = createChatChunks<M>()
    // History gets negative places: ids 980 to 999 become −20 to −1, leaving 0 and up for messages
    // that arrive later.
    const page = (from: number, count: number) => make(from, count).map((m) => ({ ...m, seq: m.id! - 1000 }))
    let msgs = page(1000 - 20, 20)
    const keys = (c: ReturnType<typeof chunks>) => c.map((x) => [x.key, x.rows.length])
    expect(keys(chunks(msgs, 'd'))).toEqual([[-1, 20]])
    msgs = [...page(1000 - 120, 100), ...msgs]
    const before = chunks(msgs, 'd')
    // The keys fit seq divided by 50, rounded down: −120 to −101 give 20 rows in chunk −3, and −1
    // grows from 20 to 50 rows as the older page fills its front.
    expect(keys(before)).toEqual([[-3, 20], [-2, 50], [-1, 50]])
    // new messages fill the last chunk and open the next; the others stay as they were
    msgs = [...msgs, ...make(0, CHUNK_ROWS + 3)]
    const after = chunks(msgs, 'd')
    expect(keys(after)).toEqual([[-3, 20], [-2, 50], [-1, 50], [0, 50], [1, 3]])
    expect(after.slice(0, 3)).toEqual(before)
    // `toBe` asks for the very same object; the `toEqual` above would also accept a rebuilt copy.
    expect(after[0]).toBe(before[0])
    expect(after[2]).toBe(before[2])
    expect(after.flatMap((c) => c.rows.map((r) => r.message))).toEqual(msgs)
    expect(chunks(msgs, 'd')).toBe(after)
  })

  it('chunks a run of polls, sends and history pages as a fresh grouping would, keeping the chunks that stay', () => {
    const chunks = createChatChunks<M>()
    // The offset of 5000 keeps ids positive for negative places, and seq is set apart from the id.
    const at = (seq: number, n: number) => make(5000 + seq, n).map((m, k) => ({ ...m, seq: seq + k }))
    let msgs = at(-30, 30)
    let next = 0
    // Returns a function because the steps are listed before any of them runs; `next` must be read
    // when the step is carried out.
    const poll = (n: number) => () => {
      msgs = [...msgs, ...at(next, n)]
      next += n
    }
    // These steps run in order on one builder, each starting from the list the last one left. The
    // edited message, index 40 of a list starting at −90, has place −50, so the change falls in
    // chunk −1, away from the end where the new message lands.
    const steps: Array<[string, () => void]> = [
      ['one new', poll(1)],
      ['twenty new', poll(20)],
      ['a send without id', () => void (msgs = [...msgs, { seq: next++, content: 'echo', createTime: '2025-03-05 12:00:00' }])],
      ['the last chunk filled and the next opened', poll(CHUNK_ROWS)],
      ['the same messages in a new list', () => void (msgs = [...msgs])],
      ['an older page', () => void (msgs = [...at(-90, 60), ...msgs])],
      ['one new after it', poll(1)],
      ['a message in the middle given anew, one new after the rest', () => void (msgs = [...msgs.map((m, i) => (i === 40 ? { ...m, content: 'edited' } : m)), ...at(next++, 1)])],
      ['one new after that', poll(1)],
    ]
    let before = chunks(msgs, 'd')
    for (const [name, step] of steps) {
      step()
      const after = chunks(msgs, 'd')
      // A builder without memory serves as the reference: whatever is reused, keys, messages and
      // labels must equal a grouping from scratch.
      const fresh = createChatChunks<M>()(msgs, 'd')
      expect(after.map((c) => [c.key, c.rows.map((r) => r.message)]), name).toEqual(fresh.map((c) => [c.key, c.rows.map((r) => r.message)]))
      expect(after.map((c) => c.rows.map((r) => r.label)), name).toEqual(fresh.map((c) => c.rows.map((r) => r.label)))
      // a chunk whose rows are as they were is the one rendered before
      for (const c of after) {
        const old = before.find((b) => b.key === c.key)
        // The length comparison is needed because `every` runs over the old rows only and would
        // also hold for a chunk that has grown since.
        if (old && old.rows.length === c.rows.length && old.rows.every((r, i) => r === c.rows[i])) expect(c, `${name}: chunk ${c.key}`).toBe(old)
      }
      before = after
    }
  })
})

describe('chunks out of the layout', () => {
  // The count is of leading chunks that end at or before the limit. With heights 100, 200, 300 and
  // limit 350 the ends are 100, 300 and 600, so two are far and the third height is the last one
  // read.
  it.each([
    ['none above the limit', [100, 100, 100], 50, 0],
    ['a chunk ending at the limit', [100, 100, 100], 100, 1],
    ['all but the one the limit falls in', [100, 200, 300], 350, 2],
    ['every chunk', [100, 100], 1000, 2],
    ['a limit above the list', [100, 100], -10, 0],
    ['no chunks', [], 500, 0],
  ])('%s', (_name, heights, limit, far) => {
    const asked: number[] = []
    expect(farChunks(heights.length, (i) => (asked.push(i), heights[i]), limit)).toBe(far)
    // heights are read only up to the first chunk that stays
    expect(asked.length).toBe(Math.min(heights.length, far + 1))
  })
})

describe('a bubble and its message', () => {
  const shown = [-2, -1, 0, 1, 2].map((seq) => ({ seq, content: 'm' + seq }))
  it.each([
    ['the first', -2, 'm-2'],
    ['a new one', 2, 'm2'],
    ['none at that place', 3, undefined],
    ['not a place', Number.NaN, undefined],
  ])('%s', (_name, seq, content) => {
    expect(messageAt(shown, -2, seq)?.content).toBe(content)
  })
  it('finds the message when the places start elsewhere than told', () => {
    // Counting from the told start 0 would land on index 1, which is place −1; the result must
    // still be the message whose own seq is 1.
    expect(messageAt(shown, 0, 1)?.content).toBe('m1')
  })
})

describe('a picture address in CSS', () => {
  // The space after each hex escape ends it. Without it the b of the last row would be read as
  // part of the escape, giving one character `\ab` instead of a line break and a b.
  it.each([
    ['a plain address', '/static/images/bg/male_avatar.png', 'url("/static/images/bg/male_avatar.png")'],
    ['quotes and a backslash cannot end it', 'a") ;x\\', 'url("a\\22 ) ;x\\5c ")'],
    ['line breaks are escaped', 'a\nb', 'url("a\\a b")'],
  ])('%s', (_name, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})

describe('time labels', () => {
  const at = (...times: Array<string | undefined>) => times.map((createTime, id) => ({ id, createTime }))
  // Only the minute on the clock is compared with the message before, so 10:05 a day later gets no
  // label. A message right after one without a time carries none either, as 10:07 shows.
  it.each([
    ['within one minute: one label', at('2025-03-05 10:05:10', '2025-03-05 10:05:50'), [true, false]],
    ['another minute: a label each', at('2025-03-05 10:05:00', '2025-03-05 10:06:00'), [true, true]],
    ['the same minute of the day before: none', at('2025-03-04 10:05:00', '2025-03-05 10:05:00'), [true, false]],
    ['a missing time carries none', at('2025-03-05 10:05:00', undefined, '2025-03-05 10:07:00'), [true, false, false]],
  ])('%s', (_n, msgs, labels) => {
    expect(msgs.map((_, i) => shouldShowTimeAbove(msgs, i))).toEqual(labels)
  })
})

describe('sliding a contact row', () => {
  const W = deleteWidth(375)
  it('the button is 140/750 of the screen', () => {
    expect(W).toBe(70)
  })

  // The offset is the negated movement held between −W and 0: moving the other way leaves the row
  // closed, and moving 200 px stops at −70.
  it.each([
    [-20, 0],
    [0, 0],
    [30, -30],
    [69, -69],
    [70, -70],
    [200, -70],
  ])('moved %i px: offset %i', (d, offset) => {
    // Adding 0 turns −0 into 0, which `toBe` would otherwise treat as different values.
    expect(slideOffset(d, W) + 0).toBe(offset)
  })

  // The row opens fully only when released past half the button's width: −36 snaps to −70, while
  // exactly −35 falls back to 0.
  it.each([
    [-36, -70],
    [-35, 0],
    [-10, 0],
    [-70, -70],
  ])('released at %i: %i', (offset, snapped) => {
    expect(snapOffset(offset, W) + 0).toBe(snapped)
  })
})
