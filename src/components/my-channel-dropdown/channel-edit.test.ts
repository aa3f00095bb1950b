/*
 * Checks the two list edits as pure functions: each returns new lists or a refusal with its toast
 * text, and the first test feeds one result into the next call.
 */
import { describe, expect, it } from 'vitest'
import { addChannel, removeChannel } from './channel-edit'

const ch = (id: number) => ({ id, name: `频道${id}` })

describe('channel edits', () => {
  it('lets five channels lose one, then refuses; a removed channel is recommended once', () => {
    const first = removeChannel([ch(1), ch(2), ch(3), ch(4), ch(5)], [ch(2)], 1)
    expect(first).toEqual({ ok: true, mine: [ch(1), ch(3), ch(4), ch(5)], suggested: [ch(2)] })
    // Narrows the union so that `mine` and `suggested` can be read below.
    if (!first.ok) return
    expect(removeChannel(first.mine, first.suggested, 0)).toEqual({ ok: false, toast: '分类不能再少了喔' })
    expect(removeChannel([ch(1), ch(2), ch(3), ch(4), ch(5)], [], 4)).toMatchObject({ suggested: [ch(5)] })
  })

  it('moves a recommended channel to the user\'s list without repeats', () => {
    expect(addChannel([ch(1)], [ch(7), ch(8)], 1)).toEqual({ ok: true, mine: [ch(1), ch(8)], suggested: [ch(7)] })
    // Channel 7 is already the user's, so it just leaves the recommended list.
    expect(addChannel([ch(1), ch(7)], [ch(7)], 0)).toEqual({ ok: true, mine: [ch(1), ch(7)], suggested: [] })
  })
})
