import { starMoonMap, zodiacMap, zodiacNameMap } from '../../common/constants'
import { imageObj } from '../../common/tables'
import type { BirthArchive, PersonalReading, RuleContentItem, SundryLink } from '../../common/types'

// ---------------------------------------------------------------------------------------------
// numbers

/** Rounded to a whole number, halves upwards (87.5 → 88, −0.5 → 0). */
export const roundHalfUp = (n: number) => Math.floor(n + 0.5)

const num = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The section's score as a number, undefined when missing. */
export const scoreOf = (reading: PersonalReading | null | undefined, key: string) => num(reading?.[key]?.score)

/** The section's texts. */
export function textsOf(reading: PersonalReading | null | undefined, key: string): string[] {
  const data = reading?.[key]?.data
  return Array.isArray(data) ? data.map((d) => String(d?.txt ?? '')) : []
}

/** W(s, n, x) = (s·n + 20·x) / (n + 1), unrounded; undefined when s or x is missing. */
export function weigh(score: unknown, count: number, x: unknown): number | undefined {
  const s = num(score) ?? (count === 0 ? 0 : undefined)
  const v = num(x)
  if (s === undefined || v === undefined) return undefined
  return (s * count + 20 * v) / (count + 1)
}

// ---------------------------------------------------------------------------------------------
// page and tabs

export const TIPS_NAMES: Record<number, string> = { 1: '性格标签', 2: '情感评估', 3: '财运评估' }
export const tipsNameOf = (n: number) => TIPS_NAMES[n] ?? '基本天赋'
export const WEALTH_RETURN = '/pages/benMing/index?index=3'

/** The reading query of a birth profile. */
export function readingQuery(p: Partial<BirthArchive>) {
  return { address: [p.province, p.city, p.county].map((x) => x ?? '').join(''), sex: p.sex, time: p.datetime, userId: p.id }
}

// ---------------------------------------------------------------------------------------------
// rule texts

/** Appends the contents of items named like a section to it; answers the names set aside in first-seen order, with their contents. */
export function groupRuleItems(items: readonly RuleContentItem[] | null | undefined, known: readonly string[]) {
  const toKnown = new Map<string, string[]>(known.map((k) => [k, []]))
  const extra = new Map<string, string[]>()
  for (const it of items ?? []) {
    const name = String(it?.name ?? '')
    const content = String(it?.content ?? '')
    if (toKnown.has(name)) toKnown.get(name)!.push(content)
    else {
      if (!extra.has(name)) extra.set(name, [])
      extra.get(name)!.push(content)
    }
  }
  return { known: toKnown, extra: [...extra].map(([name, texts]) => ({ name, texts })) }
}

/** Character tab: rule texts appended to the sections they name; other names are dropped. */
export const CHARACTER_MERGE: ReadonlyArray<readonly [string, string]> = [
  ['有缘事物', 'cy6'],
  ['社交展现', 'cy7'],
  ['闪光点', 'cy5'],
  ['性格调整建议', 'cy8'],
]

export function mergeCharacterRules(reading: PersonalReading | null | undefined, items: readonly RuleContentItem[] | null | undefined): PersonalReading {
  const out: PersonalReading = { ...(reading ?? {}) }
  for (const [name, key] of CHARACTER_MERGE) {
    const section = out[key]
    if (!section || !Array.isArray(section.data)) continue
    const add = (items ?? []).filter((i) => i?.name === name).map((i) => ({ txt: String(i.content ?? '') }))
    out[key] = { ...section, data: [...section.data, ...add] }
  }
  return out
}

/**
 * What the character tab says of a rule-text reply that is not merged: a reply of status 0 (a
 * back-end answer the request layer passes on silently, or its answer to an HTTP error) shows
 * its message, else "获取性格内容失败"; other refusals the request layer has shown already.
 */
export function ruleTextsFailure(reply: { status?: unknown; msg?: unknown } | null | undefined): string | null {
  const status = reply?.status
  if (status !== 0 && status !== '0') return null
  return typeof reply?.msg === 'string' && reply.msg ? reply.msg : '获取性格内容失败'
}

// ---------------------------------------------------------------------------------------------
// emotion

export interface RadarAxis {
  label: string
  value: number
}

export function emotionRadar(reading: PersonalReading | null | undefined, sex: unknown): RadarAxis[] {
  const male = Number(sex) === 0 && sex !== '' && sex != null
  const axes: Array<[string, string]> = [
    ['cy15', '稳定'],
    [male ? 'cy18' : 'cy17', male ? '宠妻' : '旺夫'],
    ['cy14', '愉悦'],
    ['cy13', '桃花'],
    ['cy16', '欲望'],
    ['cy1', '魅力'],
  ]
  return axes.map(([key, name]) => {
    const value = scoreOf(reading, key) ?? 0
    return { label: `${name} ${roundHalfUp(value)}`, value }
  })
}

const LOVE_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['恋爱态度', 'cy3'],
  ['恋爱风格', 'cy4'],
  ['魅力展现', 'cy5'],
  ['吸引你的人', 'cy6'],
  ['适合你的人', 'cy7'],
]

export interface TextSection {
  name: string
  texts: string[]
}

/**
 * The love sections: the first two fixed ones, the rule sections set aside, the other three.
 * A reading without data has none; a fixed section without any text is left out.
 */
export function loveSections(reading: PersonalReading | null | undefined, items?: readonly RuleContentItem[] | null): TextSection[] {
  if (!reading || typeof reading !== 'object' || Object.keys(reading).length === 0) return []
  const fixed = LOVE_SECTIONS.map(([name, key]) => ({ name, texts: textsOf(reading, key) }))
  const { known, extra } = groupRuleItems(items, fixed.map((f) => f.name))
  for (const f of fixed) f.texts.push(...(known.get(f.name) ?? []))
  const withTexts = (list: TextSection[]) => list.filter((f) => f.texts.length > 0)
  return [...withTexts(fixed.slice(0, 2)), ...extra, ...withTexts(fixed.slice(2))]
}

/** Sign names of a section's first text, split at "、". */
export function signsOf(reading: PersonalReading | null | undefined, key: string): string[] {
  const first = textsOf(reading, key)[0]
  return first ? first.split('、').map((s) => s.trim()).filter(Boolean) : []
}

export const SIGN_TIERS = [
  { picture: 'youxiu', sun: 'cy8', moon: 'cy9' },
  { picture: 'lianghao', sun: 'cy19', moon: 'cy20' },
  { picture: 'shangke', sun: 'cy21', moon: 'cy22' },
] as const

export const tierPicture = (name: string) => `/static/images/benMing/${name}.png`

export const signPicture = (name: string) => (imageObj as Record<string, string>)[name] ?? ''

/** A sign's number 1–12, or "" for a name outside the table. */
export const signNumber = (name: string): number | '' => (starMoonMap as Record<string, number>)[name] ?? ''

export interface AnimalItem {
  /** the animal as the back end sent it */
  name: string
  /** 巳蛇 */
  label: string
  picture: string
  /** position in the back end's list */
  index: number
}

/** Animals of a list that the tables know, each keeping its position in the list. */
export function animalsOf(list: readonly unknown[] | null | undefined): AnimalItem[] {
  const out: AnimalItem[] = []
  ;(list ?? []).forEach((v, index) => {
    const name = String(v ?? '').trim()
    const pinyin = (zodiacMap as Record<string, string>)[name]
    if (!pinyin) return
    out.push({ name, label: (zodiacNameMap as Record<string, string>)[name], picture: `/static/images/zodiac/${pinyin}.png`, index })
  })
  return out
}

const ORDINALS = ['One', 'Two', 'Three']

/** The description field of the animal at a position of `good`, `inferior` or `secondary`. */
export const animalDescriptionKey = (list: 'good' | 'inferior' | 'secondary', index: number) =>
  ORDINALS[index] ? list + ORDINALS[index] : undefined

// ---------------------------------------------------------------------------------------------
// wealth

export interface FinanceSection {
  name: string
  value: number | undefined
  texts: string[]
}

export const INDICATORS = [
  ['薪金收益', 'cy13', 'bonuss'],
  ['经营收益', 'cy12', 'operations'],
  ['储蓄保险', 'cy11', 'insurances'],
  ['遗产赠予', 'cy10', 'heritages'],
  ['收藏投资', 'cy9', 'investments'],
  ['风险投资', 'cy8', 'risks'],
  ['证券投资', 'cy7', 'securitiess'],
  ['房产投资', 'cy6', 'propertys'],
  ['博彩收益', 'cy5', 'gamings'],
  ['合作收益', 'cy4', null],
] as const

export interface Indicator {
  name: string
  value: number | undefined
}

export function indicators(reading: PersonalReading | null | undefined, adj: Record<string, unknown> | null | undefined): Indicator[] {
  return INDICATORS.map(([name, key, field]) => {
    const s = scoreOf(reading, key)
    if (field === null) return { name, value: s }
    const a = num(adj?.[field])
    return { name, value: s === undefined || a === undefined ? undefined : roundHalfUp((s + 20 * a) / 2) }
  })
}

/** Names of every indicator at the largest value, in table order, joined by ",". */
export function strongestNames(list: readonly Indicator[]): string {
  const values = list.map((i) => i.value).filter((v): v is number => v !== undefined)
  if (!values.length) return ''
  const max = Math.max(...values)
  return list
    .filter((i) => i.value === max)
    .map((i) => i.name)
    .join(',')
}

export const ADVANTAGES = [
  ['cy4', '合作收益', '在以下行业中容易获利'],
  ['cy5', '博彩收益', ''],
  ['cy6', '房产投资', '以下物业类型容易获利'],
  ['cy7', '证券投资', '在以下行业板块容易获利'],
  ['cy8', '风险投资', '在以下行业容易获利'],
  ['cy9', '收藏投资', ''],
  ['cy10', '遗产赠与', ''],
  ['cy11', '储蓄保险', '以下类型产品容易获利'],
  ['cy12', '经营收益', '在以下行业领域容易获利'],
  ['cy13', '薪金收益', '在以下行业领域容易获得'],
] as const

/** The advantage sections shown: those that exist with a score of 60 or more. */
export function advantages(reading: PersonalReading | null | undefined) {
  return ADVANTAGES.filter(([key]) => reading?.[key]).flatMap(([key, name, lead]) => {
    const value = scoreOf(reading, key)
    return value !== undefined && value >= 60 ? [{ name, lead, texts: textsOf(reading, key) }] : []
  })
}

export function wealthParts(
  reading: PersonalReading | null | undefined,
  basics: Record<string, unknown> | null | undefined,
  items?: readonly RuleContentItem[] | null,
) {
  const cy2 = textsOf(reading, 'cy2')
  const cy3 = textsOf(reading, 'cy3')
  const earn = weigh(scoreOf(reading, 'cy2'), cy2.length, basics?.moneyNumber)
  const burst = weigh(scoreOf(reading, 'cy3'), cy3.length, basics?.fortunenumber)
  const text = (v: unknown) => (typeof v === 'string' && v ? [v] : [])
  const sections: FinanceSection[] = [
    { name: '赚钱能力', value: earn === undefined ? undefined : roundHalfUp(earn), texts: [...cy2, ...text(basics?.moneyNumbers)] },
    { name: '财运爆发', value: burst === undefined ? undefined : roundHalfUp(burst), texts: [...cy3, ...text(basics?.fortunenumbers)] },
    { name: '财务风险', value: scoreOf(reading, 'cy1'), texts: textsOf(reading, 'cy1') },
  ]
  const { known, extra } = groupRuleItems(items, sections.map((s) => s.name))
  for (const s of sections) s.texts.push(...(known.get(s.name) ?? []))
  const rose = [sections[0], sections[2], sections[1]].map((s) => ({ name: s.name, value: s.value ?? 0, labelText: `${s.name}：${s.value ?? ''}` }))
  return { sections, extra, rose }
}

// ---------------------------------------------------------------------------------------------
// career

export const TALENTS = [
  ['cy11', '直觉灵感', 'intuitiont', 'intuitions'],
  ['cy12', '观察分析', 'reflectt', 'reflects'],
  ['cy13', '创新变革', 'changest', 'changess'],
  ['cy14', '意志坚持', 'insistt', 'insists'],
  ['cy15', '逻辑推理', 'willt', 'wills'],
  ['cy16', '语言文字', 'languaget', 'languages'],
  ['cy17', '视听艺术', 'religiont', 'religions'],
  ['cy18', '空间运动', 'spacet', 'spaces'],
] as const

/** (score + 100·share/total) / 2, rounded; a zero or missing total counts its part as 0. */
export function talentRadar(reading: PersonalReading | null | undefined, basics: Record<string, unknown> | null | undefined): RadarAxis[] {
  return TALENTS.map(([key, name, total, share]) => {
    const t = num(basics?.[total])
    const s = num(basics?.[share]) ?? 0
    const part = t ? (100 * s) / t : 0
    const value = roundHalfUp(((scoreOf(reading, key) ?? 0) + part) / 2)
    return { label: `${name} ${value}`, value }
  })
}

export const STYLES = [
  ['责任感', 'cy6', 'study'],
  ['执行力', 'cy7', 'execute'],
  ['沟通能力', 'cy8', 'communicate'],
  ['应急能力', 'cy9', 'contingency'],
  ['团队协作', 'cy10', 'cooperation'],
] as const

export function gradeOf(n: number): string {
  const whole = Math.trunc(n)
  if (whole >= 85) return '优秀'
  if (whole > 70) return '良好'
  if (whole > 55) return '中等'
  return '一般'
}

export function styleBars(reading: PersonalReading | null | undefined, basics: Record<string, unknown> | null | undefined) {
  return STYLES.map(([name, key, field]) => {
    const n = weigh(scoreOf(reading, key), textsOf(reading, key).length, basics?.[field]) ?? 0
    return { name, value: roundHalfUp(n), grade: gradeOf(n) }
  })
}

/** The text of an HTML fragment with its tags removed and blanks trimmed. */
export const plainText = (html: unknown) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()

export const nonEmptyFragments = (list: readonly unknown[] | null | undefined) => (list ?? []).filter((f) => plainText(f) !== '').map(String)

/** The noble animals of `elegant`, split at "/", each keeping its position. */
export const nobleAnimals = (elegant: unknown) => animalsOf(typeof elegant === 'string' ? elegant.split('/') : [])

export const BAGUA = [
  [['学术研究', 'learning']],
  [
    ['经营销售', 'sale'],
    ['辅佐保障', 'guarantee'],
  ],
  [
    ['自由职业', 'occupation'],
    ['社交公关', 'social'],
  ],
  [
    ['技能支持', 'skill'],
    ['管理决策', 'decisions'],
  ],
  [['策划创意', 'originality']],
] as const

// ---------------------------------------------------------------------------------------------
// links

/** In-app links open only shop, course and article pages. */
export function isReadingLink(link: SundryLink | null | undefined): boolean {
  const url = typeof link?.url === 'string' ? link.url.trim().replace(/^\//, '') : ''
  return /^pages\/(shop|course|article)\/[A-Za-z0-9_]+(\?|$)/.test(url)
}
