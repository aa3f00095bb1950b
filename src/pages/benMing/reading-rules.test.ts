/*
 * Checks the rules that turn a reading, a set of cy sections with scores and texts, into the
 * content of the character, emotion, wealth and career tabs. The same cy key serves different
 * purposes from tab to tab: cy8 holds sign names in the emotion fixture and a score in the wealth
 * one, so the two fixtures must not be merged. Rule texts come separately as name and content
 * pairs and are joined to the sections by name. Absent input is expected to give 0, an empty
 * result or undefined, depending on the rule.
 */
import { describe, expect, it } from 'vitest'
import type { PersonalReading } from '../../common/types'
import {
  advantages,
  animalDescriptionKey,
  animalsOf,
  emotionRadar,
  gradeOf,
  indicators,
  isReadingLink,
  loveSections,
  mergeCharacterRules,
  nobleAnimals,
  nonEmptyFragments,
  readingQuery,
  roundHalfUp,
  ruleTextsFailure,
  signNumber,
  signsOf,
  strongestNames,
  styleBars,
  talentRadar,
  tipsNameOf,
  wealthParts,
  weigh,
} from './reading-rules'

/**
 * Builds a section from a score and its texts. With no texts the list is empty but present, which
 * is a different case from a section that has no data at all.
 */
const sec = (score: number | undefined, ...txt: string[]) => ({ score, data: txt.map((t) => ({ txt: t })) })

describe('numbers', () => {
  it.each([
    [87.6, 88],
    [87.5, 88],
    [65.5, 66],
    [77.5, 78],
    [84.6, 85],
    [70.5, 71],
    [55.9, 56],
    [0.4, 0],
  ])('%d rounds to %d', (n, r) => expect(roundHalfUp(n)).toBe(r))

  // The expected values follow (s·n + 20·x) / (n + 1), with n the number of texts: (71·1 + 60) / 2
  // = 65.5. With n = 0 the score drops out, leaving 20·3 = 60 even when it is undefined; without x
  // there is no result.
  it.each([
    [80, 3, 4, 80],
    [71, 1, 3, 65.5],
    [90, 0, 3, 60],
    [undefined, 0, 3, 60],
    [80, 2, undefined, undefined],
  ])('W(%j, %j, %j) = %j', (s, n, x, w) => expect(weigh(s, n, x)).toBe(w))

  // Grades are taken from the unrounded number: 84.6 stays 良好 although it rounds to 85, and 55.9
  // stays 一般 although it rounds to 56.
  it.each([
    [85, '优秀'],
    [84.6, '良好'],
    [70.5, '中等'],
    [70, '中等'],
    [55.9, '一般'],
    [56, '中等'],
    [0, '一般'],
  ])('n = %d is graded %s', (n, g) => expect(gradeOf(n)).toBe(g))
})

describe('page', () => {
  it.each([
    [1, '性格标签'],
    [2, '情感评估'],
    [3, '财运评估'],
    [4, '基本天赋'],
    [7, '基本天赋'],
  ])('tab %i titles %s', (n, t) => expect(tipsNameOf(n)).toBe(t))

  it('asks the reading of a profile by its place, sex, time and id', () => {
    // The three place names are joined without a separator, and the profile's id travels as
    // userId.
    expect(readingQuery({ id: 201, sex: 0, datetime: '1990-05-15 08:30:00', province: '广东省', city: '广州市', county: '天河区' })).toEqual({
      address: '广东省广州市天河区',
      sex: 0,
      time: '1990-05-15 08:30:00',
      userId: 201,
    })
  })

  // A leading slash is optional, but the link has to be a plain path: a full address is refused
  // even if it contains a shop page, and so is a path that climbs out with "..".
  it.each([
    ['/pages/shop/goodsDetail?id=1', true],
    ['pages/course/detail?id=1', true],
    ['/pages/article/articleDetail?id=1', true],
    ['/pages/user/vip', false],
    ['https://evil.example/pages/shop/index', false],
    ['/pages/shop/../user/vip', false],
    ['', false],
  ])('link %j opens: %s', (url, ok) => expect(isReadingLink({ name: 'x', url })).toBe(ok))
})

describe('character', () => {
  it('appends rule texts after the reading’s own, for the four known names only', () => {
    const reading: PersonalReading = { cy5: sec(undefined, '原有'), cy6: sec(undefined), cy7: { score: 1 } as never }
    const merged = mergeCharacterRules(reading, [
      { name: '闪光点', content: 'A' },
      { name: '其他', content: 'X' },
      { name: '闪光点', content: 'B' },
      { name: '社交展现', content: 'S' },
      { name: '性格调整建议', content: 'C' },
    ])
    // Repeated names add up in reply order after the reading's own text, while the text under the
    // unknown name 其他 is dropped.
    expect(merged.cy5?.data?.map((d) => d.txt)).toEqual(['原有', 'A', 'B'])
    expect(merged.cy6?.data).toEqual([])
    // a section without a text list, or missing, takes nothing
    expect(merged.cy7).toEqual({ score: 1 })
    expect(merged.cy8).toBeUndefined()
    // The merge must leave its input alone; otherwise merging the same reading again would add the
    // texts twice.
    expect(reading.cy5?.data).toHaveLength(1)
  })

  // Only status 0, as number or text, yields a message here, with a default when msg is missing or
  // empty. Other refusals give null, so that the user does not see a second message.
  it.each([
    ['status 0 with a message', { status: 0, msg: '维护中' }, '维护中'],
    ['status "0" without one', { status: '0' }, '获取性格内容失败'],
    ['the HTTP-error answer', { status: 0 }, '获取性格内容失败'],
    ['an empty message', { status: 0, msg: '' }, '获取性格内容失败'],
    ['a refusal the request layer showed', { status: 3, msg: '无权限' }, null],
    ['a success', { status: 1, data: [] }, null],
    ['a reply without an envelope', {}, null],
  ])('a rule-text reply, %s: %s', (_name, reply, toast) => {
    expect(ruleTextsFailure(reply)).toBe(toast)
  })
})

describe('emotion', () => {
  // cy17 and cy18 have different scores so that a mix-up of the two sexes shows, and cy6 and cy7
  // are left out for the love-section cases.
  const reading: PersonalReading = {
    cy1: sec(66),
    cy13: sec(87.6),
    cy14: sec(70),
    cy15: sec(50.5),
    cy16: sec(40),
    cy17: sec(91),
    cy18: sec(62),
    cy3: sec(1, '态度'),
    cy4: sec(1, '风格'),
    cy5: sec(1, '魅力'),
    cy8: sec(1, '白羊座、狮子座'),
  }

  it('puts 宠妻 from cy18 second for a man, 旺夫 from cy17 for a woman; labels round, values do not', () => {
    // The label shows 50.5 as 51 while the plotted value keeps its fraction.
    expect(emotionRadar(reading, 0)).toEqual([
      { label: '稳定 51', value: 50.5 },
      { label: '宠妻 62', value: 62 },
      { label: '愉悦 70', value: 70 },
      { label: '桃花 88', value: 87.6 },
      { label: '欲望 40', value: 40 },
      { label: '魅力 66', value: 66 },
    ])
    expect(emotionRadar(reading, 1)[1]).toEqual({ label: '旺夫 91', value: 91 })
  })

  it('a missing section is an axis of 0', () => {
    expect(emotionRadar({}, 0)[3]).toEqual({ label: '桃花 0', value: 0 })
    expect(emotionRadar(undefined, 1).every((a) => a.value === 0)).toBe(true)
  })

  it('rule sections set aside go between the first two and the other three', () => {
    // 恋爱风格 already exists and gains a text; 择偶建议 is named twice but forms one section, placed
    // where it first occurred.
    const sections = loveSections(reading, [
      { name: '恋爱风格', content: '风格2' },
      { name: '择偶建议', content: 'Z1' },
      { name: '婚姻观', content: 'H' },
      { name: '择偶建议', content: 'Z2' },
    ])
    // cy6 and cy7 have no texts: their sections are left out
    expect(sections.map((s) => s.name)).toEqual(['恋爱态度', '恋爱风格', '择偶建议', '婚姻观', '魅力展现'])
    expect(sections[1].texts).toEqual(['风格', '风格2'])
    expect(sections[2].texts).toEqual(['Z1', 'Z2'])
  })

  it.each([
    ['no reading', undefined],
    ['a reading without data', {}],
    ['null', null],
  ])('%s gives no love sections, rule texts or not', (_, none) => {
    expect(loveSections(none)).toEqual([])
    // Rule texts alone do not make a section: without reading data the result stays empty.
    expect(loveSections(none, [{ name: '恋爱态度', content: 'A' }, { name: '择偶建议', content: 'Z' }])).toEqual([])
  })

  it('a fixed section without reading texts shows when rule texts name it', () => {
    expect(loveSections({ cy3: sec(1, '态度') }, [{ name: '适合你的人', content: 'S' }])).toEqual([
      { name: '恋爱态度', texts: ['态度'] },
      { name: '适合你的人', texts: ['S'] },
    ])
  })

  it('splits sign tiers at "、"; a missing section is an empty tier', () => {
    expect(signsOf(reading, 'cy8')).toEqual(['白羊座', '狮子座'])
    expect(signsOf(reading, 'cy19')).toEqual([])
    // An unknown sign name gives an empty text instead of a number.
    expect(signNumber('射手座')).toBe(9)
    expect(signNumber('天羯座')).toBe('')
  })

  it('shows only animals the tables know, each keeping its place; descriptions by place', () => {
    const shown = animalsOf(['龙', '猫', '蛇'])
    // 猫 is left out, yet 蛇 keeps index 2. The index picks the description, so renumbering after
    // the filter would show the wrong animal's text.
    expect(shown.map((a) => [a.label, a.name, a.index, a.picture])).toEqual([
      ['辰龙', '龙', 0, '/static/images/zodiac/long.png'],
      ['巳蛇', '蛇', 2, '/static/images/zodiac/she.png'],
    ])
    expect(animalDescriptionKey('good', 2)).toBe('goodThree')
    expect(animalDescriptionKey('inferior', 0)).toBe('inferiorOne')
    // There is no description for a fourth place, so the key is undefined.
    expect(animalDescriptionKey('secondary', 3)).toBeUndefined()
  })
})

describe('wealth', () => {
  // The scores sit around the limit of 60 for the advantages: cy6 is exactly on it and cy8, at
  // 59.9, just below.
  const reading: PersonalReading = {
    cy1: sec(40, '风险'),
    cy2: sec(80, 'a', 'b', 'c'),
    cy3: sec(71, 'x'),
    cy4: sec(72.5),
    cy5: sec(10),
    cy6: sec(60),
    cy7: sec(80),
    cy8: sec(59.9),
    cy13: sec(61),
  }
  const adj = { bonuss: 2, securitiess: 0, propertys: 1, risks: 1, gamings: 0 }

  it('weighs the finance sections and builds the rose from them', () => {
    const { sections, rose } = wealthParts(reading, { moneyNumber: 4, fortunenumber: 3, moneyNumbers: '<p>正财</p>', fortunenumbers: '' })
    // 赚钱能力 is (80·3 + 20·4) / 4 = 80 and 财运爆发 is (71 + 20·3) / 2 = 65.5, shown as 66; 财务风险 is the
    // plain score of cy1.
    expect(sections.map((s) => [s.name, s.value])).toEqual([
      ['赚钱能力', 80],
      ['财运爆发', 66],
      ['财务风险', 40],
    ])
    expect(sections[0].texts).toEqual(['a', 'b', 'c', '<p>正财</p>'])
    // The empty fortunenumbers adds no blank entry.
    expect(sections[1].texts).toEqual(['x'])
    // The rose has an order of its own, with the risk slice second.
    expect(rose).toEqual([
      { name: '赚钱能力', value: 80, labelText: '赚钱能力：80' },
      { name: '财务风险', value: 40, labelText: '财务风险：40' },
      { name: '财运爆发', value: 66, labelText: '财运爆发：66' },
    ])
  })

  it('appends rule texts after the basics and makes one extra section per other name', () => {
    const { sections, extra } = wealthParts(reading, { moneyNumber: 4, moneyNumbers: 'M' }, [
      { name: '赚钱能力', content: 'R' },
      { name: '投资建议', content: 'I1' },
      { name: '投资建议', content: 'I2' },
    ])
    expect(sections[0].texts.slice(-2)).toEqual(['M', 'R'])
    expect(extra).toEqual([{ name: '投资建议', texts: ['I1', 'I2'] }])
  })

  it('computes the indicators; 合作收益 is its score unrounded; missing parts show nothing', () => {
    const list = indicators(reading, adj)
    // The score and 20 times the adjustment are averaged: (61 + 40) / 2 = 50.5, rounded to 51.
    // Likewise (80 + 0) / 2 = 40 for 证券投资, where an adjustment of 0 counts as a value and not as
    // missing.
    expect(list[0]).toEqual({ name: '薪金收益', value: 51 })
    expect(list[6]).toEqual({ name: '证券投资', value: 40 })
    expect(list[9]).toEqual({ name: '合作收益', value: 72.5 })
    expect(list[1]).toEqual({ name: '经营收益', value: undefined })
    expect(strongestNames(list)).toBe('合作收益')
  })

  it('joins every indicator at the maximum, in table order', () => {
    expect(strongestNames([{ name: '薪金收益', value: 80 }, { name: '经营收益', value: 20 }, { name: '证券投资', value: 80 }, { name: 'x', value: undefined }])).toBe(
      '薪金收益,证券投资',
    )
    // With no value at all there is no maximum, so no name is given.
    expect(strongestNames([{ name: 'x', value: undefined }])).toBe('')
  })

  it('lists advantages at 60 or more, in order cy4 to cy13', () => {
    expect(advantages(reading).map((a) => [a.name, a.lead])).toEqual([
      ['合作收益', '在以下行业中容易获利'],
      ['房产投资', '以下物业类型容易获利'],
      ['证券投资', '在以下行业板块容易获利'],
      ['薪金收益', '在以下行业领域容易获得'],
    ])
    expect(advantages(undefined)).toEqual([])
  })
})

describe('career', () => {
  it('talent radar: (score + 100·share/total)/2 rounded; a zero total adds nothing', () => {
    const radar = talentRadar({ cy11: sec(80), cy12: sec(60) }, { intuitiont: 4, intuitions: 3, reflectt: 0, reflects: 2 })
    // (80 + 100·3/4) / 2 = 77.5, rounded to 78; unlike the emotion radar, the value is rounded
    // along with the label.
    expect(radar[0]).toEqual({ label: '直觉灵感 78', value: 78 })
    // The total is 0 with a share of 2, so dividing would give Infinity; only half the score
    // remains, 60 / 2 = 30.
    expect(radar[1]).toEqual({ label: '观察分析 30', value: 30 })
    expect(radar[7]).toEqual({ label: '空间运动 0', value: 0 })
    expect(radar.every((a) => Number.isFinite(a.value))).toBe(true)
  })

  it('style bars weigh the score with the texts; a section without texts is 20·x', () => {
    const bars = styleBars({ cy6: sec(90, 'a', 'b'), cy7: sec(99) }, { study: 3, execute: 4 })
    // (90·2 + 20·3) / 3 = 80.
    expect(bars[0]).toEqual({ name: '责任感', value: 80, grade: '良好' })
    // cy7 has no texts, so its 99 is ignored and 20·4 = 80 stands.
    expect(bars[1]).toEqual({ name: '执行力', value: 80, grade: '良好' })
    expect(bars[2]).toEqual({ name: '沟通能力', value: 0, grade: '一般' })
  })

  it('drops industry fragments that hold only tags; splits the noble animals keeping places', () => {
    // A non-breaking space entity counts as blank, just like a plain space.
    expect(nonEmptyFragments(['<p>金融</p>', '<p> </p>', '<br/>', '<p>&nbsp;</p>'])).toEqual(['<p>金融</p>'])
    expect(nobleAnimals('龙/蛇/').map((a) => a.label)).toEqual(['辰龙', '巳蛇'])
    // The empty piece before the slash still takes place 0, so 龙 is at 1, while a trailing slash
    // adds no animal.
    expect(nobleAnimals('/龙').map((a) => [a.label, a.index])).toEqual([['辰龙', 1]])
    expect(nobleAnimals(undefined)).toEqual([])
  })
})
