import type { FateUser } from '../../common/types'

/** The five aspects, in the order the page lists labels and badges. */
export const ASPECTS = [
  { name: '文昌', score: 'godLiteratureNum', state: 'godLiterature', vertex: 1, color: '#e83b37', label: [280, -32], badge: [280, 16] },
  { name: '财富', score: 'wealthNum', state: 'wealth', vertex: 2, color: '#995424', label: [570, 212], badge: [500, 192] },
  { name: '贵人', score: 'dignitaryNum', state: 'dignitary', vertex: 3, color: '#999999', label: [480, 520], badge: [430, 445] },
  { name: '桃花', score: 'peachBlossomNum', state: 'peachBlossom', vertex: 4, color: '#348bcc', label: [85, 520], badge: [136, 445] },
  { name: '健康', score: 'healthNum', state: 'health', vertex: 0, color: '#41b263', label: [-15, 212], badge: [56, 192] },
] as const satisfies ReadonlyArray<{ name: string; score: keyof FateUser; state: keyof FateUser; vertex: number; color: string; label: readonly [number, number]; badge: readonly [number, number] }>

export type Aspect = (typeof ASPECTS)[number]

/** the star box, in layout units */
export const STAR_BOX = 560
/** the gap between the box edge and the star's points, in surface pixels */
export const STAR_MARGIN = 25
/** the inner radius as a share of the outer one */
export const INNER_SHARE = 0.4
export const OPEN_STATE = 2
export const CENTRE_PICTURE = '/static/images/cards/yuanman_bg.png'

export interface Point {
  x: number
  y: number
}

export interface StarGeometry {
  s: number
  centre: Point
  R: number
  r: number
  /** outer vertices 0..4 (健康, 文昌, 财富, 贵人, 桃花) */
  outer: Point[]
  /** inner vertices 0..4, halfway between outer k and k+1 */
  inner: Point[]
}

const rad = (deg: number) => (deg * Math.PI) / 180
const at = (c: Point, radius: number, deg: number): Point => ({ x: c.x + radius * Math.cos(rad(deg)), y: c.y + radius * Math.sin(rad(deg)) })

/** The star for a surface of side `s` pixels. */
export function starGeometry(s: number): StarGeometry {
  const centre = { x: s / 2, y: s / 2 }
  const R = s / 2 - STAR_MARGIN
  const r = INNER_SHARE * R
  const outer = [0, 1, 2, 3, 4].map((k) => at(centre, R, 198 + 72 * k))
  const inner = [0, 1, 2, 3, 4].map((k) => at(centre, r, 234 + 72 * k))
  return { s, centre, R, r, outer, inner }
}

/** The arm colour of star vertex k. */
export const armColour = (k: number) => ASPECTS.find((a) => a.vertex === k)!.color

/** Even–odd ray casting; a horizontal edge's zero height is taken as 1e-9. */
export function isPointInPolygon(p: Point, polygon: readonly Point[]): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[j]
    const b = polygon[i]
    if (a.y > p.y !== b.y > p.y) {
      const dy = b.y - a.y || 1e-9
      if (p.x < a.x + ((b.x - a.x) * (p.y - a.y)) / dy) inside = !inside
    }
  }
  return inside
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The parameters of a scanned text: after the first "?", pieces cut at "&" (empty ones skipped);
 * the key before the first "=", the value up to a second "=", URL-decoded (a malformed escape
 * keeps the raw text); a later key wins.
 */
export function getQueryParams(text: string): Record<string, string> {
  const q = text.indexOf('?')
  if (q < 0) return {}
  const params: Record<string, string> = {}
  for (const piece of text.slice(q + 1).split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    params[parts[0]] = decode(parts[1] ?? '')
  }
  return params
}

/** The badges after a card state: an absent score field keeps its badge. */
export function updateScores(previous: readonly number[], record: FateUser | null | undefined): number[] {
  return ASPECTS.map((a, i) => {
    const value = (record ?? {})[a.score]
    return value === undefined ? previous[i] ?? 0 : Number(value) || 0
  })
}

const WALLPAPERS: Record<string, string> = {
  文昌: 'wenchang',
  财富: 'caifu',
  贵人: 'guiren',
  桃花: 'taohua',
  健康: 'jiankang',
  圆满: 'perfect',
}

/** The wallpaper picture of a card name; any other name (or none) the default one. */
export function wallpaperOf(name: unknown): string {
  const file = typeof name === 'string' ? WALLPAPERS[name] : undefined
  return `/static/images/cards/${file ?? 'default'}.png`
}

export interface PendingLink {
  id?: string
  type?: string
}

/**
 * What a shared-card link does: "get" receives (also without an id), "give" with an id asks
 * before donating, any other link is not recognised; none when the link holds neither.
 */
export function linkAction(link: PendingLink | null): { kind: 'get'; id?: string } | { kind: 'give'; id: string } | { kind: 'unknown' } | null {
  if (!link) return null
  const id = link.id ?? ''
  const type = link.type ?? ''
  if (!id && !type) return null
  if (type === 'get') return id ? { kind: 'get', id } : { kind: 'get' }
  if (type === 'give' && id) return { kind: 'give', id }
  return { kind: 'unknown' }
}

export const giveQuestion = (id: string) => `将从你的库存福牌赠予求助码 ${id} 的发起人，数量由系统确定，确定赠送吗？`

/** The date box of a day: the year, and month "." day with two digits each. */
export function dateBox(d: Date): { year: string; monthDay: string } {
  const two = (n: number) => String(n).padStart(2, '0')
  return { year: String(d.getFullYear()), monthDay: `${two(d.getMonth() + 1)}.${two(d.getDate())}` }
}

/** The stock shown: `perfectCard`, 0 when missing. */
export const stockOf = (record: FateUser | null | undefined) => Number(record?.perfectCard) || 0
