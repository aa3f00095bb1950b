/**
 * Four-Pillars and astrology tables that every component can read as data: sign pictures, the
 * heavenly stems, the ten-gods matrix, the sixty stem-branch pairs and the body / sign names of
 * the star chart. All tables are frozen.
 */

/** Sign name to its picture. The pictures are numbered in this order, not in zodiac order. */
export const imageObj = Object.freeze({
  双子座: '/static/images/constellation/1.png',
  双鱼座: '/static/images/constellation/2.png',
  处女座: '/static/images/constellation/3.png',
  天秤座: '/static/images/constellation/4.png',
  天羯座: '/static/images/constellation/5.png',
  天蝎座: '/static/images/constellation/5.png',
  射手座: '/static/images/constellation/6.png',
  巨蟹座: '/static/images/constellation/7.png',
  摩羯座: '/static/images/constellation/8.png',
  水瓶座: '/static/images/constellation/9.png',
  狮子座: '/static/images/constellation/10.png',
  白羊座: '/static/images/constellation/11.png',
  金牛座: '/static/images/constellation/12.png',
} as const)

export type SignName = keyof typeof imageObj

/** The ten heavenly stems, index 0 to 9. */
export const heavenlyStems = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const)

export type HeavenlyStem = (typeof heavenlyStems)[number]

const earthlyBranches = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const

export type EarthlyBranch = (typeof earthlyBranches)[number]

/** Ten-god names by element step (0 same, 1 produced, 2 controlled, 3 controller, 4 producer): [same polarity, other polarity]. */
const TEN_GODS_BY_STEP = [
  ['比肩', '劫财'],
  ['食神', '伤官'],
  ['偏财', '正财'],
  ['七杀', '正官'],
  ['偏印', '正印'],
] as const

export type TenGod = (typeof TEN_GODS_BY_STEP)[number][number]

/**
 * The ten god of another stem seen from the day stem, both by index. A stem's element is its
 * index divided by 2 (wood, fire, earth, metal, water), its polarity the parity of the index.
 */
function tenGodOf(dayStem: number, otherStem: number): TenGod {
  const step = (((otherStem >> 1) - (dayStem >> 1)) % 5 + 5) % 5
  const samePolarity = dayStem % 2 === otherStem % 2
  return TEN_GODS_BY_STEP[step][samePolarity ? 0 : 1]
}

/** Row: the day stem's index; column: the other stem's index; cell: the other stem's ten god. */
export const tenGodsMatrix: readonly (readonly TenGod[])[] = Object.freeze(
  heavenlyStems.map((_, day) => Object.freeze(heavenlyStems.map((__, other) => tenGodOf(day, other)))),
)

export type GanZhi = `${HeavenlyStem}${EarthlyBranch}`

/** The sixty stem-branch pairs from 甲子 to 癸亥: entry i is stem i mod 10 with branch i mod 12. */
export const ganZhiList: readonly GanZhi[] = Object.freeze(
  Array.from({ length: 60 }, (_, i): GanZhi => `${heavenlyStems[i % 10]}${earthlyBranches[i % 12]}`),
)

/** Star-chart body number to its one-character name. */
export const tableObj = Object.freeze({
  1: '日',
  2: '月',
  3: '水',
  4: '金',
  5: '火',
  6: '木',
  7: '土',
  8: '天',
  9: '海',
  10: '冥',
  11: '凯',
  12: '北',
  13: '南',
  14: '上',
  15: '天',
} as const)

/** Star-chart body number to its full name (the seven classical bodies). */
export const tableObj2 = Object.freeze({
  1: '太阳',
  2: '月亮',
  3: '水星',
  4: '金星',
  5: '火星',
  6: '木星',
  7: '土星',
} as const)

/** Sign number (zodiac order) to its short name. */
export const startObj = Object.freeze({
  1: '白羊',
  2: '金牛',
  3: '双子',
  4: '巨蟹',
  5: '狮子',
  6: '处女',
  7: '天秤',
  8: '天蝎',
  9: '射手',
  10: '摩羯',
  11: '水瓶',
  12: '双鱼',
} as const)

/** The tables installed as data on every component, by name. */
export const globalTables = Object.freeze({
  imageObj,
  heavenlyStems,
  tenGodsMatrix,
  ganZhiList,
  tableObj,
  tableObj2,
  startObj,
})

export type GlobalTables = typeof globalTables
