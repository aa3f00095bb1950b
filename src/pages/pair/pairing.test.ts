/*
 * Checks the pure functions behind the pairing pages with small hand-made readings and users,
 * without mounting a page. The largest group follows `initData` from a raw reading to labels,
 * values and cards, including missing axes, second axis names and the unlock flag. The rest covers
 * the page mode, the index digits and bar, the parties' names, the invitation and who may pair by
 * hand. The last group recomputes how far each axis name reaches, to hold the radar's radius to
 * its box.
 */
import { describe, expect, it } from 'vitest'
import type { PairAxis, PairReading } from '../../common/types'
import {
  barShare,
  canCustomPair,
  completeParties,
  indexDigits,
  initData,
  inviteLink,
  inviteText,
  pairMode,
  RADAR_HEIGHT,
  shownCards,
} from './pairing'
import { radarRadius, textWidth } from '../../utils/radar'
import { PAIRING_TYPES } from './pairing-type'

const { qinggan, shiye, caiyun } = PAIRING_TYPES
/**
 * Each list defaults to one entry, so a test spells out only what it is about. `nubmer` is the
 * field `initData` reads, so the spelling has to stay.
 */
const axis = (name: string, nubmer: number, favourable: string[] = ['<p>好</p>'], disadvantage: string[] = ['<p>坏</p>']): PairAxis => ({
  name,
  nubmer,
  favourable,
  disadvantage,
})

// An empty `nailUserId` counts as absent and lets `look` decide, and `look` may be any non-empty
// text. Ids under other names, as in the last row, do not leave profile mode.
it.each<[Record<string, string>, string]>([
  [{ nailUserId: '7', look: '1' }, 'user'],
  [{ nailUserId: '', look: '1' }, 'look'],
  [{ look: 'true' }, 'look'],
  [{ page: 'pair' }, 'profile'],
  [{ anyuid: '7', butuid: '12', nailuid: '12' }, 'profile'],
])('query %j runs in %s mode', (query, mode) => {
  expect(pairMode(query)).toBe(mode)
})

describe('initData', () => {
  const all = qinggan.axes.map((n, i) => axis(n, 60 + i))

  it('themes the cards by their count and keeps the reading order', () => {
    // The entries come in reversed, so the expected labels prove that the order is taken from
    // `type.axes` and not from the reading.
    const out = initData(qinggan, { karma: [...all].reverse(), total: 218, fetters: 72, fit: 81, adapt: 65 }, false)
    expect(out.labels).toEqual(['婚缘 60', '愉悦 61', '欲望 62', '控制 63', '宠爱 64', '吸引 65'])
    expect(out.cards.map((c) => c.type)).toEqual(['zi', 'lv', 'huang', 'zi', 'lv', 'huang'])
    expect(out).toMatchObject({ gauges: [72, 81, 65], total: 218, unlocked: false })
  })

  it('draws a missing axis at 25 with a placeholder card; a real 25 keeps its place on the radar but shows no card', () => {
    const karma = all.filter((a) => a.name !== '欲望').map((a) => (a.name === '宠爱' ? { ...a, nubmer: 25 } : a))
    const out = initData(qinggan, { karma }, false)
    expect(out.labels[2]).toBe('欲望 25')
    expect(out.values).toEqual([60, 61, 25, 63, 25, 65])
    expect(out.cards[2]).toEqual({ name: '', score: 25, type: 'huang', favourable: [], disadvantage: [] })
    // The placeholder at index 2 still uses up a theme, so the fourth card starts the cycle again
    // with "zi".
    expect(out.cards[3].type).toBe('zi')
    // `shownCards` filters on the score alone, so the real 25 of 宠爱 disappears along with the
    // placeholder for 欲望.
    expect(shownCards(out.cards).map((c) => c.name)).toEqual(['婚缘', '愉悦', '控制', '吸引'])
  })

  it.each<[string, PairAxis[], string[]]>([
    ['the second names of two career axes', [axis('经营管理', 70), axis('未来发展', 80)], ['事业经营 70', '前途发展 80']],
    ['the own name before the second one', [axis('未来发展', 80), axis('前途发展', 90)], ['前途发展 90']],
  ])('career: %s', (_name, karma, labels) => {
    // The label carries the axis's own name even when the entry was found under its second one. In
    // the second row the own name wins with 90 although the alias with 80 comes earlier in the
    // list.
    const out = initData(shiye, { karma }, false)
    for (const l of labels) expect(out.labels).toContain(l)
  })

  it('career: an axis without either name is left out', () => {
    const out = initData(shiye, { karma: [axis('合作互补', 70)] }, false)
    // Seven axes less the two that have an alias and no entry leaves five. An axis without an
    // alias is never dropped; it falls back to 25.
    expect(out.labels).toEqual(['合作互补 70', '人脉拓展 25', '团队建设 25', '创新变革 25', '技能支持 25'])
  })

  it('drops empty strings and counts a missing list or total as empty', () => {
    const out = initData(qinggan, { karma: [axis('婚缘', 80, ['', '<b>a</b>'], [''])] } as PairReading, false)
    expect(out.cards[0]).toMatchObject({ favourable: ['<b>a</b>'], disadvantage: [] })
    expect(initData(caiyun, {}, false)).toMatchObject({ total: 0, values: [25, 25, 25, 25, 25, 25] })
  })

  // Either flag equal to 1 unlocks, and the last row shows that zeros cannot lock an already
  // unlocked reading again.
  it.each<[boolean, Partial<PairReading>, boolean]>([
    [false, { checkPassive: 1 }, true],
    [false, { checkActive: 1 }, true],
    [false, { checkActive: 0, checkPassive: 0 }, false],
    [true, { checkActive: 0, checkPassive: 0 }, true],
  ])('unlocked %s with %j gives %s', (before, flags, after) => {
    expect(initData(qinggan, flags, before).unlocked).toBe(after)
  })
})

// Only a zero hundreds digit is blanked; the tens keep their 0, so 7 reads blank, 0, 7. The bar
// measures against 300, which makes 250 about 83.3 percent, and the thirds call for a close
// comparison instead of an exact one.
it.each<[number, [string, string, string], number]>([
  [0, ['', '0', '0'], 0],
  [7, ['', '0', '7'], 7 / 3],
  [250, ['2', '5', '0'], 250 / 3],
  [300, ['3', '0', '0'], 100],
])('total %d shows %j, bar %d%', (total, digits, share) => {
  expect(indexDigits(total)).toEqual(digits)
  expect(barShare(total)).toBeCloseTo(share)
})

describe('user-mode parties', () => {
  const reading = { nailnickname: '林晓', nailsex: 1, anynickname: '周航', anysex: 0 }
  // The guest stays 我 although the reading says 周航, while both sexes come from the reading.
  it('fills names only when empty, sexes always', () => {
    expect(completeParties(qinggan, { userId: 7, name: '' }, { userId: 12, name: '我' }, reading, '演示用户')).toEqual({
      host: { userId: 7, name: '林晓', sex: 1 },
      guest: { userId: 12, name: '我', sex: 0 },
    })
  })
  // An empty stored name is not used as a replacement, so the host keeps 微信用户 instead of ending up
  // nameless.
  it.each<[string, string | undefined, string]>([
    ['career', '演示用户', '演示用户'],
    ['career without a stored name', '', '微信用户'],
  ])('%s: a host called 微信用户 becomes %s', (_name, stored, shown) => {
    const out = completeParties(shiye, { name: '' }, { name: '' }, { ...reading, nailnickname: '微信用户' }, stored)
    expect(out.host.name).toBe(shown)
  })
  it('keeps 微信用户 on the other pages', () => {
    expect(completeParties(qinggan, { name: '' }, { name: '' }, { nailnickname: '微信用户' }, '演示用户').host.name).toBe('微信用户')
  })
})

describe('invitation', () => {
  it('puts nailUserId before sharingCode, encoded', () => {
    // Unencoded, the "&" in the code would end the parameter early and cut the referral code
    // short.
    expect(inviteLink('https://x.example', qinggan, { id: 12, sharingCode: 'A B&c' })).toBe(
      'https://x.example/#/pages/pair/qingganpd?nailUserId=12&sharingCode=A%20B%26c',
    )
  })
  it('writes an empty referral code', () => {
    expect(inviteLink('https://x.example', qinggan, { id: 12 })).toBe('https://x.example/#/pages/pair/qingganpd?nailUserId=12&sharingCode=')
  })
  it.each([
    [{ name: '小明' }, '小明邀请您测一测你们之间的情感配对缘分，请点击下方链接进行注册登录，填写相关资料后即可查看。\n'],
    [{}, '邀请您测一测你们之间的情感配对缘分，请点击下方链接进行注册登录，填写相关资料后即可查看。\n'],
  ])('copy text of %j', (user, text) => {
    expect(inviteText(qinggan, user)).toBe(text)
  })
})

// Any non-zero `lifetimeMember` is enough, but `typeMember` has to be exactly 1, so 3 is refused.
// Missing fields turn into NaN and count as no membership.
it.each<[Record<string, unknown>, boolean]>([
  [{ typeMember: 1 }, true],
  [{ lifetimeMember: 2 }, true],
  [{ typeMember: 0, lifetimeMember: 0 }, false],
  [{ typeMember: 3 }, false],
  [{}, false],
])('%j may pair by hand: %s', (user, may) => {
  expect(canCustomPair(user)).toBe(may)
})

describe('the radar leaves room for its axis names', () => {
  it('short names keep the full radius; long names on a narrow screen shrink it', () => {
    const emotion = qinggan.axes.map((a) => `${a} 60`)
    expect(radarRadius(emotion, 319, RADAR_HEIGHT)).toBe(93)
    const career = shiye.axes.map((a) => `${a} 100`)
    expect(radarRadius(career, 272, RADAR_HEIGHT)).toBeLessThan(radarRadius(career, 319, RADAR_HEIGHT))
    expect(radarRadius(career, 272, RADAR_HEIGHT)).toBeGreaterThan(40)
  })

  // panel widths of 320, 375 and 430 px screens; every type with three-digit scores
  it.each([272, 319, 366])('at a %d px wide box every name ends inside it', (width) => {
    // The widths follow from `RADAR_BOX_UNITS`, 638 of 750 units: a 320 px screen gives 638 × 320
    // / 750, about 272.
    for (const type of Object.values(PAIRING_TYPES)) {
      const names = type.axes.map((a) => `${a} 100`)
      const r = radarRadius(names, width, RADAR_HEIGHT, type.legend)
      names.forEach((name, k) => {
        const cos = Math.cos(Math.PI / 2 + (2 * Math.PI * k) / names.length)
        // A name beside the radar starts 8 px beyond the radius and runs outward by its full
        // width; one straight above or below is centred, so half its width counts. The 1e-4
        // threshold is needed because `Math.cos(Math.PI / 2)` is a tiny non-zero number.
        const reach = Math.abs(cos) > 1e-4 ? (r + 8) * Math.abs(cos) + textWidth(name, 12) : textWidth(name, 12) / 2
        expect(reach, `${type.label} ${name}`).toBeLessThanOrEqual(width / 2)
      })
    }
  })
})
