/**
 * Code tables that turn the back end's codes into labels (or keys). Keys are the codes as the
 * back end sends them: numbers or texts. Look a code up with `labelOf`.
 */

/** Shop order status. */
export const orderStatus = Object.freeze({
  0: '未付款',
  1: '待发货',
  2: '待收货',
  3: '已收货',
  4: '已关闭',
  5: '售后',
} as const)

/** After-sale status. */
export const afterStatus = Object.freeze({
  1: '审核中',
  2: '同意退款',
  3: '驳回退款',
  4: '已完成',
} as const)

/** How an order was paid. */
export const payType = Object.freeze({
  0: '系统支付',
  1: '微信',
  2: '支付宝',
  3: 'Paypal支付',
} as const)

/** Currency of the user's account. */
export const currencyType = Object.freeze({
  1: '人民币(¥)',
  2: '美元($)',
} as const)

/** Courier state of a shipment. */
export const logisticsStatus = Object.freeze({
  0: '在途',
  1: '揽收',
  2: '疑难',
  3: '签收',
  4: '退签',
  5: '派件',
  8: '清关',
  14: '拒签',
} as const)

/** Region to its dialling code. */
export const areaMap = Object.freeze({
  CHINA: '86',
  HONG_KONG: '852',
  MACAO: '853',
  TAIWAN: '886',
  MALAYSIA: '60',
  SINGAPORE: '65',
} as const)

/** Ten god to its picture key. */
export const infoMap = Object.freeze({
  食神: 'chef',
  正财: 'choi',
  伤官: 'injured',
  正印: 'just',
  正官: 'officer',
  比肩: 'par',
  偏印: 'partial',
  七杀: 'qisha',
  劫财: 'robbing',
  偏财: 'thewealth',
} as const)

/** Month number to its Chinese numeral. */
export const dictMap = Object.freeze({
  1: '一',
  2: '二',
  3: '三',
  4: '四',
  5: '五',
  6: '六',
  7: '七',
  8: '八',
  9: '九',
  10: '十',
  11: '十一',
  12: '十二',
} as const)

/** Zodiac animal to its pinyin. */
export const zodiacMap = Object.freeze({
  鼠: 'shu',
  牛: 'niu',
  虎: 'hu',
  兔: 'tu',
  龙: 'long',
  蛇: 'she',
  马: 'ma',
  羊: 'yang',
  猴: 'hou',
  鸡: 'ji',
  狗: 'gou',
  猪: 'zhu',
} as const)

/** Zodiac animal to its earthly branch and animal. */
export const zodiacNameMap = Object.freeze({
  鼠: '子鼠',
  牛: '丑牛',
  虎: '寅虎',
  兔: '卯兔',
  龙: '辰龙',
  蛇: '巳蛇',
  马: '午马',
  羊: '未羊',
  猴: '申猴',
  鸡: '酉鸡',
  狗: '戌狗',
  猪: '亥猪',
} as const)

/** Sign name to its number in zodiac order. */
export const starMoonMap = Object.freeze({
  白羊座: 1,
  金牛座: 2,
  双子座: 3,
  巨蟹座: 4,
  狮子座: 5,
  处女座: 6,
  天秤座: 7,
  天蝎座: 8,
  射手座: 9,
  摩羯座: 10,
  水瓶座: 11,
  双鱼座: 12,
} as const)

export type OrderStatusCode = keyof typeof orderStatus
export type AfterStatusCode = keyof typeof afterStatus
export type PayTypeCode = keyof typeof payType
export type CurrencyTypeCode = keyof typeof currencyType
export type LogisticsStatusCode = keyof typeof logisticsStatus
export type AreaCode = keyof typeof areaMap
export type ZodiacAnimal = keyof typeof zodiacMap

/** Any of the code tables above. */
export type CodeTable = Readonly<Record<string | number, string | number>>

/**
 * The label of a code in its table, or undefined for a code the table does not hold. Codes are
 * matched by their text, so "1" (as carried in a route query) finds the entry of code 1; only the
 * table's own entries count.
 */
export function labelOf<T extends CodeTable>(table: T, code: string | number | null | undefined): T[keyof T] | undefined {
  if (code === null || code === undefined) return undefined
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] as T[keyof T]) : undefined
}
