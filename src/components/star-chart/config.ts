/** Fixed tables of the star wheel: the signs, the bodies it can draw, the ring slots. */
import { bodyGlyph, signGlyph } from './glyphs'

export interface ZodiacSign {
  sign: number
  /** longitude range of the sign, degrees */
  start: number
  end: number
  name: string
  /** glyph picture */
  path: string
}

const SIGN_NAMES = ['白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '摩羯', '水瓶', '双鱼'] as const

/** the twelve signs in zodiac order */
export const zodiaImages: readonly ZodiacSign[] = Object.freeze(
  SIGN_NAMES.map((name, i) =>
    Object.freeze({ sign: i + 1, start: 30 * i, end: 30 * (i + 1), name, path: signGlyph(i + 1) }),
  ),
)

export interface BodyInfo {
  image: string
  name: string
}

const BODY_NAMES: Record<number, string> = {
  1: '太阳',
  2: '月亮',
  3: '水星',
  4: '金星',
  5: '火星',
  6: '木星',
  7: '土星',
  8: '天王星',
  9: '海王星',
  10: '冥王星',
  11: '凯龙星',
  12: '谷神星',
  13: '智神星',
  14: '婚神星',
  15: '灶神星',
  16: '北交点',
  17: '南交点',
  18: '莉莉兹',
  19: '福点',
  20: '宿命点',
  21: '东方点',
  22: '上升',
  25: '下降',
  28: '天底',
  31: '中天',
  34: '丘比特',
  35: '哈迪斯',
  36: '波塞冬',
  37: '克罗诺斯',
  38: '阿波罗',
  39: '阿德门图斯',
  40: '宙斯',
  41: '弗卡奴斯',
}

/** the back end's body number → glyph and name; only these bodies are drawn */
export const planets: Readonly<Record<number, BodyInfo>> = Object.freeze(
  Object.fromEntries(
    Object.entries(BODY_NAMES).map(([n, name]) => [Number(n), Object.freeze({ image: bodyGlyph(Number(n)), name })]),
  ),
)

/** equal mode: glyph offsets (px) of the ring slot drawn at canvas angle 30 × l */
export const RING_SLOT_OFFSETS: ReadonlyArray<readonly [number, number]> = Object.freeze([
  [16, 4],
  [18, 16],
  [20, 20],
  [-6, 20],
  [0, 20],
  [8, 24],
  [8, 2],
  [8, 4],
  [-4, 10],
  [-4, -8],
  [20, 9],
  [20, 0],
] as const)

export interface RingSlot {
  name: string
  path: string
  /** equal-mode glyph offsets */
  x: number
  y: number
  /** canvas angle of the house line the slot stands on */
  radian?: number
  /** the two label texts: degrees, minutes */
  degree?: [string, string]
}

/** the twelve ring slots with their offsets; the wheel puts a house's sign into each */
export function getZodiacImgArr(_equal = true): RingSlot[] {
  return RING_SLOT_OFFSETS.map(([x, y], l) => ({ name: zodiaImages[l].name, path: zodiaImages[l].path, x, y }))
}
