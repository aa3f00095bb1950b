/**
 * Records the back end sends, as the app reads and caches them. Fields are optional where the
 * back end may leave them out; codes are kept as sent.
 */

/** The reply envelope of every operation. */
export interface Envelope<T = unknown> {
  status?: number | string | null
  msg?: string
  data?: T
}

// ---------------------------------------------------------------------------------------------
// accounts

/** The signed-in user. typeMember: 1 active, 2 never opened, 3 expired. */
export interface UserRecord {
  id?: number | string
  uid?: number | string
  name?: string
  header?: string
  /** 0 male, 1 female */
  sex?: number
  phone?: string
  lunar?: string
  /** 1 RMB, 2 USD; absent or 0 while not chosen */
  countryType?: number | string
  typeMember?: number
  lifetimeMember?: number
  memberTime?: string
  openingYear?: string | number
  sharingCode?: string
  archiveid?: number | string
  baziid?: number | string
  baziidNew?: number | string
  /** 0 common chart, 1 历数甲子 chart */
  baziidType?: number | string
  retailType?: number | string
  /** the user's birthplace names */
  province?: string
  city?: string
  county?: string
  nickname?: string
  /** a code shown in place of sharingCode when set */
  invite?: string
  [field: string]: unknown
}

/** The answer of an accepted sign-in or profile step. type: 3 complete, 2 profile step due. */
export interface LoginResult {
  token: string
  uid: number | string
  type: number
  userBean: UserRecord
}

/** One entry of the area list: the shown name and the area code (a key of `areaMap`). */
export interface AreaCodeEntry {
  key: string
  value: string
}

/** The download links of a referral code. */
export interface DownloadUrls {
  downloadAndroidUrl?: string
  downloadIosUrl?: string
  androidUrl?: string
  iosUrl?: string
}

/** The user's referral figures. */
export interface AccountFigures {
  teamsNumber?: number
  fraction?: number
  profit?: number | string
  deal?: number | string
  /** the profit not yet withdrawn */
  noWithdrawal?: number | string
  withdrawalProfit?: number | string
}

/** One past feedback message. status: 1 not yet handled, anything else handled. */
export interface FeedbackReport {
  id?: number | string
  status?: number
  remarks?: string
  imgList?: string[]
  replyremarks?: string
  reportdate?: string
}

/** One membership order. status: 1 not opened, 3 opened; orderType: 1 paid, else by hand. */
export interface MembershipOrder {
  orderno?: string
  phone?: string
  credatetime?: string
  status?: number
  /** "A" VIP, "B" yearly, "C" monthly, "D" natal reading unlocked */
  rechargeType?: string
  orderType?: number
}

/** One user invited with the user's referral code. */
export interface InviteeRecord {
  register?: string
  phone?: string
  scoreline?: number | string
}

/** The referral spending figures of one category (RMB, and USD in the fields ending Usd). */
export interface RetailFigures {
  totalMoney?: number | string
  alreadySettledMoney?: number | string
  unSettledMoney?: number | string
  totalMoneyUsd?: number | string
  alreadySettledMoneyUsd?: number | string
  unSettledMoneyUsd?: number | string
}

/** The referral settlement summary, one entry per category. */
export interface RetailStatistics {
  productData?: RetailFigures
  consultData?: RetailFigures
  courseData?: RetailFigures
  rechargeData?: RetailFigures
}

/** One spending record of a referral category; settleStatus 1 settled. */
export interface ConsumptionRecord {
  paytime?: string
  totalPrice?: number | string
  currencyCode?: string
  settleStatus?: number
}

/** One settlement paid out. */
export interface SettlementRecord {
  startTime?: string
  endTime?: string
  totalMoney?: number | string
  totalMoneyUsd?: number | string
  settledMoney?: number | string
  settledMoneyUsd?: number | string
}

/** The distributor explainer: a video and an HTML text. */
export interface DistributorGuide {
  retailerUrl?: string
  retailerContent?: string
}

// ---------------------------------------------------------------------------------------------
// birth profiles

/** One person's birth profile; sex 0 male, 1 female; saving 1 daylight saving, 2 not. */
export interface BirthArchive {
  id?: number | string
  uid?: number | string
  gid?: number | string
  name?: string
  sex?: number
  /** "YYYY-MM-DD HH:MM:SS", Gregorian clock time */
  datetime?: string
  province?: string
  city?: string
  county?: string
  saving?: number
  remarks?: string
  baziid?: number | string
  baziidNew?: number | string
  lunar?: string
  analysis?: string
  note?: string
  proposal?: string
  feedback?: string
  demandMining?: string
  moren?: number | string
  [field: string]: unknown
}

/** A profile group; defaultArchives 1 on the group the archive list opens on. */
export interface ArchiveGroup {
  id: number | string
  groupname: string
  defaultArchives?: number
}

/** A node of the region tree. */
export interface RegionNode {
  id?: number | string
  name: string
  children?: RegionNode[]
}

// ---------------------------------------------------------------------------------------------
// Four-Pillars chart

/** Birth facts and the four pillars of a chart. */
export interface BirthFacts {
  datetime?: string
  address?: string
  truesun?: string
  lunar?: string
  tianyear?: string
  tianmonth?: string
  tianday?: string
  tianhour?: string
  earthlhyear?: string
  earthlmonth?: string
  earthlday?: string
  earthlhour?: string
  yearnatone?: string
  monthnatone?: string
  daynatone?: string
  hournatone?: string
}

/** A text for each pillar. */
export interface PillarTexts {
  year?: string
  month?: string
  day?: string
  hour?: string
}

/** Hidden stems of each pillar and their ten gods. */
export interface HiddenStems extends PillarTexts {
  yearSymbol?: string[]
  monthSymbol?: string[]
  daySymbol?: string[]
  hourSymbol?: string[]
}

/** Explanation texts of the pillar table. */
export interface ChartTexts {
  nrFourPillars?: PillarTexts
  nrForgod?: {
    tianYear?: string
    tianMonth?: string
    tianHour?: string
    yearSymbol?: string[]
    monthSymbol?: string[]
    daySymbol?: string[]
    hourSymbol?: string[]
  }
  nrTianPosition?: { tianYear?: string; tianMonth?: string; tianDay?: string; tianHour?: string }
  nrEarthlyPosition?: { earthlhyear?: string; earthlmonth?: string; earthlday?: string; earthlhour?: string }
}

/** The eight luck pillars: start years, ten gods and stem-branch terms. */
export interface LuckPillars {
  universiade?: string
  year?: Array<number | string>
  godten?: string[]
  oneTianEarthly?: string
  twoTianEarthly?: string
  threeTianEarthly?: string
  fourTianEarthly?: string
  fiveTianEarthly?: string
  sixTianEarthly?: string
  sevenTianEarthly?: string
  eightTianEarthly?: string
}

/** Percentages of the five elements. */
export interface FiveElementShares {
  wood?: number
  fire?: number
  soil?: number
  gold?: number
  water?: number
}

/** Weights (percentages) of the ten gods, under the keys of `infoMap`. */
export interface TenGodWeights {
  par?: number
  robbing?: number
  chef?: number
  injured?: number
  thewealth?: number
  choi?: number
  qisha?: number
  officer?: number
  partial?: number
  just?: number
}

/** Relations between the chart's stems and branches. */
export interface ChartRelations {
  listNrTian?: Array<{ tian?: string; relationship?: string; content?: string }>
  listNrEarthly?: Array<{ earthly?: string; relationship?: string; content?: string }>
  listNrGanzhi?: Array<{ name?: string; relationship?: string; content?: string }>
  onePiece?: string[]
  primary?: string[]
  nrEmpty?: PillarTexts
}

/** The whole Four-Pillars chart of one chart id. */
export interface BaziChart {
  birthdates?: BirthFacts
  symbol?: { tianYear?: string; tianMonth?: string; tianHour?: string }
  hideTian?: HiddenStems
  nrEight?: ChartTexts
  universiade?: LuckPillars
  fivelines?: FiveElementShares
  yinYang?: { yang?: string | number; yin?: string | number }
  symbols?: TenGodWeights
  nrTianEarthly?: ChartRelations
  deficiencyExcessList?: Array<{ tian?: string; tianColumn?: string; deficiencyExcess?: string }>
  ruleFuYinList?: Array<{ positionOne?: string; tianOne?: string; positionTwo?: string; tianTwo?: string }>
}

/** A relation of two stems or branches. */
export interface PillarRelation {
  relationship?: string
  content?: string
}

/** The relations of two charts, pillar by pillar; a field is empty where there is none. */
export interface HepanRelations {
  tianyear?: PillarRelation | ''
  earthlhyear?: PillarRelation | ''
  tianmonth?: PillarRelation | ''
  earthlmonth?: PillarRelation | ''
  tianday?: PillarRelation | ''
  earthlday?: PillarRelation | ''
  tianhour?: PillarRelation | ''
  earthlhour?: PillarRelation | ''
}

/** One explanation text, by position. */
export interface RelationText {
  content?: string
}

/** The month texts of an annual pillar. */
export interface FleetingYearTexts {
  january?: string
  february?: string
  march?: string
  april?: string
  may?: string
  june?: string
  july?: string
  august?: string
  september?: string
  october?: string
  november?: string
  december?: string
}

// ---------------------------------------------------------------------------------------------
// readings

/** An in-app link that the back end supplies for a reading. */
export interface SundryLink {
  name?: string
  url?: string
}

/** One text of a reading section. */
export interface ReadingText {
  txt?: string
  txt1?: string
}

/** One section of a reading. */
export interface ReadingSection {
  score?: number
  data?: ReadingText[]
  sundryLink?: SundryLink[]
}

/** An astrology reading of one profile, keyed "cy1", "cy2", … */
export type PersonalReading = Record<string, ReadingSection | undefined>

/** One rule text, merged into the section of its name. */
export interface RuleContentItem {
  name?: string
  content?: string
}

/** The Four-Pillars character texts (answered without the envelope), lists of HTML fragments. */
export interface CharacterTexts {
  flashpoint?: string[]
  hobby?: string[]
  social?: string[]
  advice?: string[]
}

/** The career directions (answered without the envelope), lists of HTML fragments. */
export interface IndustryDirections {
  learning?: string[]
  sale?: string[]
  guarantee?: string[]
  occupation?: string[]
  social?: string[]
  skill?: string[]
  decisions?: string[]
  originality?: string[]
}

/** The ideal spouse by the Four Pillars. */
export interface IdealSpouseAdvice {
  recommend?: string[]
  recommendContent?: string[]
  good?: string[]
  inferior?: string[]
  secondary?: string[]
  goodOne?: string
  goodTwo?: string
  goodThree?: string
  inferiorOne?: string
  inferiorTwo?: string
  inferiorThree?: string
  secondaryOne?: string
  secondaryTwo?: string
  secondaryThree?: string
}

/** The career advice by the Four Pillars. */
export interface CauseAdvice {
  industry?: string[]
  /** zodiac animals joined by "/" */
  elegant?: string
  elegantDescribe?: string[]
}

export interface FortuneBasics {
  moneyNumber?: number
  fortunenumber?: number
  moneyNumbers?: string
  fortunenumbers?: string
}

export interface FortuneAdjustments {
  bonuss?: number
  operations?: number
  insurances?: number
  heritages?: number
  investments?: number
  risks?: number
  securitiess?: number
  propertys?: number
  gamings?: number
}

/** The career basics: content fragments, eight ability pairs (total, share), five workplace values. */
export interface CauseBasics {
  content?: string[]
  intuitiont?: number
  intuitions?: number
  reflectt?: number
  reflects?: number
  changest?: number
  changess?: number
  insistt?: number
  insists?: number
  willt?: number
  wills?: number
  languaget?: number
  languages?: number
  religiont?: number
  religions?: number
  spacet?: number
  spaces?: number
  study?: number
  execute?: number
  communicate?: number
  contingency?: number
  cooperation?: number
}

// ---------------------------------------------------------------------------------------------
// period fortunes

/** One category of a period reading. */
export interface FortuneCategory {
  score?: number
  data?: ReadingText[]
  /** per-day numbers as JSON text (monthly reading) */
  chardata?: string
}

/** The daily reading: yy1 … yy5 (activity marks "yi", "ji", "ping"), cy1 … cy5. */
export type DayReading = Record<string, FortuneCategory | Record<string, string> | undefined>

/** The monthly reading: cy1 … cy6. */
export type MonthReading = Record<string, FortuneCategory | undefined>

/** The yearly reading: cy1 … cy5, each a list whose first element is the category. */
export type YearReading = Record<string, FortuneCategory[] | undefined>

/** Twelve months "mony_1" … "mony_12", each with cy1 … cy5 scores. */
export type TwelveMonths = Record<string, Record<string, { score?: number } | undefined> | undefined>

export interface DayLuck {
  daycolor?: string
  daynocolor?: string
  daynumber?: string
  daynonumber?: string
  dayposition?: string
  daynoposition?: string
  selfie?: string
  noselfie?: string
}

export interface YearLuck {
  yearposition?: string
  yearbecareful?: string
  yearcolor?: string
}

// ---------------------------------------------------------------------------------------------
// star chart and feng shui

/** Coordinates as texts of degrees, "," and minutes. */
export interface LngLat {
  lng?: string
  lat?: string
}

/** A star chart: body longitudes and house cusps by number (entry 0 unused), attribute counts. */
export interface StarChartData {
  obj?: number[]
  cusp?: number[]
  xz?: Record<string, number>
}

/** The tables of a star chart. */
export interface StarTables {
  list1?: Array<Record<string, unknown>>
  list3?: Array<{ list?: Array<{ xw?: number | string }> }>
  list4?: Array<{ x1?: number; x2?: number; xz?: number; xzd?: string; list?: Array<{ zx1?: number; xw?: number | string; d?: string }> }>
  list6?: Array<{ r1?: number; list?: Array<{ time?: string; r1?: number }> }>
}

/** The saved star-chart settings: housesys 0 Placidus, 1 Koch, 2 whole sign; sidereal 0 tropical, 1 sidereal. */
export interface StarSettings {
  id?: number | string
  userid?: number | string
  housesys?: number
  sidereal?: number
}

/**
 * A nine-palace chart: the palace texts under the direction keys, their readings under the key
 * followed by "rn", and (year chart) the routes under the key followed by "Url".
 */
export interface PalaceChart {
  astrology?: string
  year?: string
  solarTerms?: string
  month?: string
  [palace: string]: string | undefined
}

/** The house facings of a chart, each a text of facing names separated by "/". */
export interface FacingLists {
  excellent?: string
  secondary?: string
  low?: string
}

/** One auspicious position of a profile. */
export interface AuspiciousPosition {
  adjuted?: string
  direction?: string[]
  degrees?: string[]
  list?: string[]
  urlList?: string[]
}

// ---------------------------------------------------------------------------------------------
// pairings

/** One scored axis of a pairing (the back end spells its score `nubmer`). */
export interface PairAxis {
  name?: string
  nubmer?: number
  favourable?: string[]
  disadvantage?: string[]
}

/** A pairing reading of one aspect. */
export interface PairReading {
  fetters?: number
  fit?: number
  adapt?: number
  /** 0 to 300 */
  total?: number
  karma?: PairAxis[]
  checkActive?: number
  checkPassive?: number
  nailnickname?: string
  nailsex?: number
  anynickname?: string
  anysex?: number
  titleone?: string
  titletwo?: string
}

/** A pairing record; types 0 with another user, 1 two profiles. */
export interface PairRecord {
  id?: number | string
  types?: number
  nail?: number | string
  any?: number | string
  anynickname?: string
  bsex?: number
  sex?: number
  name?: string
  bname?: string
  karma?: number
  emotion?: number
  luck?: number
  cause?: number
  totalnumber?: number
}

/** One viewer of the user's pairings; type 1 互动, 2 财运, 3 情感, 4 事业. */
export interface PairViewLog {
  header?: string
  nickname?: string
  type?: number
  datetime?: string
}

export interface PairPoster {
  nailsex?: number
  nailnickname?: string
  anysex?: number
  anynickname?: string
  total?: number
  strList?: string[]
}

// ---------------------------------------------------------------------------------------------
// payments

/** The back end's answer to an order-placing request. */
export interface PayOrderReply {
  orderno?: string
  wxAppPayReq?: unknown
  aLiPayReq?: unknown
  paypalAppPayReq?: { environment?: string; clientId?: string; orderId?: string }
  paypalPayReq?: string
  [field: string]: unknown
}

/** The PayPal order of a membership. */
export interface PayPalOrderReply {
  paypalAppPayReq?: { environment?: string; clientId?: string; orderId?: string }
  paypalPayReq?: string
}

// ---------------------------------------------------------------------------------------------
// shop

/** A product as the catalogue grid shows it; `hot` set shows "热卖". */
export interface ShopProduct {
  id?: number | string
  pic?: string
  name?: string
  hot?: number | boolean | null
  sellPrice?: number | null
  sellPriceDiscount?: number | null
  usdSellPrice?: number | null
  usdSellPriceDiscount?: number | null
  sales?: number | null
  salesFake?: number | null
  /** the merchant's name */
  nickName?: string
  /** on the product page: 1 on sale */
  status?: number
  /** an HTML fragment */
  detail?: string
  /** picture URLs joined by "," */
  pics?: string | null
  video?: string | null
  speceList?: ProductSpec[]
  [field: string]: unknown
}

/** One spec of a product, with its own prices. */
export interface ProductSpec {
  id?: number | string
  title?: string
  pic?: string
  sellPrice?: number | null
  sellPriceDiscount?: number | null
  usdSellPrice?: number | null
  usdSellPriceDiscount?: number | null
}

/** One row of the cart; valid when productstatus and status are both 1. */
export interface CartItem {
  id?: number | string
  pid?: number | string
  /** 1 on sale, 0 taken off the shelf */
  productstatus?: number
  /** 1 the chosen spec is still valid, 0 it is not */
  status?: number
  num?: number
  pic?: string
  productName?: string
  name?: string
  specsName?: string
  title?: string
  sellPrice?: number | null
  sellPriceDiscount?: number | null
  usdSellPrice?: number | null
  usdSellPriceDiscount?: number | null
}

/** A banner of the shop home; `jumpType` 1: `url` is an app route, else a web link. */
export interface ShopBanner {
  id?: number | string
  pic?: string
  url?: string
  jumpType?: number | string
}

/** A product category or group. */
export interface ProductCategory {
  id: number | string
  name: string
}

/** A delivery address of the shop's address book. */
export interface ShopAddress {
  id?: number | string
  name?: string
  tel?: string
  country?: string
  province?: string
  city?: string
  district?: string
  address?: string
  isdefault?: number
  longitude?: number | string | null
  latitude?: number | string | null
  cityCode?: string
  districtCode?: string
  [field: string]: unknown
}

/** One line of a shop order. */
export interface OrderLine {
  id?: number | string
  pid?: number | string
  num?: number
  specsId?: number | string
  cartId?: number | string | null
  totalPrice?: number
  totalPriceDiscount?: number
  pic?: string
  productName?: string
  name?: string
  specsName?: string
  title?: string
  sellPrice?: number
  sellPriceDiscount?: number
  orderId?: number | string
}

/** A placed shop order; status a code of `orderStatus`, refundStatus of `afterStatus`. */
export interface ShopOrder {
  id?: number | string
  /** the order number in the list */
  ordernum?: string
  /** the order number in the detail */
  orderno?: string
  status?: number
  refundStatus?: number
  orderGoodDetailsList?: OrderLine[]
  currencyCode?: string
  createTime?: string
  totalPrice?: number
  totalPriceDiscount?: number
  productType?: number
  returnTime?: number
  country?: string
  paytimeSecond?: number
  linkman?: string
  tel?: string
  area?: string
  address?: string
  productstatus?: number
  nickName?: string
  paytime?: string
  sendTime?: string
  typePay?: number
  expressNo?: string
  corporateName?: string
  message?: string
  refundTime?: string
  refundMoney?: number
  refundReason?: string
}

/** The courier track of an order. */
export interface LogisticsTrack {
  ischeck?: string
  status?: number | string
  corporateName?: string
  nu?: string
  data?: Array<{ context?: string; ftime?: string }>
}

// ---------------------------------------------------------------------------------------------
// courses

/** One course of a list; isCharge 1 free, 2 paid. */
export interface CourseCard {
  id?: number | string
  pic?: string
  name?: string
  sketch?: string
  hot?: number
  isCharge?: number
  sellPrice?: number
  sellPriceDiscount?: number
  usdSellPrice?: number
  usdSellPriceDiscount?: number
  sales?: number
  salesFake?: number
}

/** One episode of a course. */
export interface CourseEpisode {
  id?: number | string
  name?: string
  detail?: string
  createTime?: string
  viewCount?: number
  isCharge?: number
  videoDuration?: number
  videoDurationSecond?: number
  isWatch?: number
}

/** A course as the signed-in user sees it; isBuy 1 bought, 2 not; isConsult 1 optional, 2 fixed. */
export interface CourseDetail extends CourseCard {
  detail?: string
  consultDetail?: string
  isBuy?: number
  isConsult?: number
  status?: number
  consultPrice?: number
  usdConsultPrice?: number
  courseDetailsList?: CourseEpisode[]
}

/** A banner of the course home; `jumpType` 1 an in-app route, any other value an outside link. */
export interface CourseBanner {
  pic?: string
  jumpType?: number | string
  url?: string
}

/** A course type of the type strip and the filter sheet. */
export interface CourseType {
  id?: number | string
  name?: string
}

/** One row of the watch history: the episode and second last reached in a course. */
export interface CourseWatchRecord extends CourseCard {
  courseId?: number | string
  courseDetailsId?: number | string
  videoDurationSecond?: number
  /** the chapter reached, counted from 1 */
  watchChapter?: number
  chapterTotal?: number
}

/** One paid course order of the purchase history. */
export interface CourseOrder {
  id?: number | string
  courseId?: number | string
  orderno?: string
  totalPrice?: number | string
  totalPriceDiscount?: number | string
  currencyCode?: string
  createTime?: string
  chapterTotal?: number
  pic?: string
  name?: string
  sketch?: string
  hot?: number
}

// ---------------------------------------------------------------------------------------------
// app

/** The customer-service contacts. */
export interface CustomerServiceContacts {
  imgUrl?: string
  weChatService?: { url?: string; corpId?: string }
  whatsappUrl?: string
  facebook?: { facebookUrl?: string; facebookId?: string }
}

/** The latest version of the app. */
export interface LatestVersion {
  number?: number
  versionNumber?: string
  downloadUrl?: string
  notes?: string
}

/** Server-controlled display terms, keyed by page family. */
export type KeywordMap = Record<string, Record<string, string> | undefined>

// ---------------------------------------------------------------------------------------------
// articles

/** An article channel. */
export interface ArticleType {
  id?: number | string
  name?: string
}

/** An article; list rows carry at least id, title and mainImg. */
export interface Article {
  id?: number | string
  title?: string
  /** an HTML fragment */
  content?: string
  /** picture address */
  mainImg?: string
  /** release time as text, shown as sent */
  releasetime?: string
  articleTypeId?: number | string | null
}

// ---------------------------------------------------------------------------------------------
// fortune cards

/** The user's card state: five aspect scores, their open states (2 = may be opened), the stock. */
export type FateUser = {
  godLiteratureNum?: number
  wealthNum?: number
  dignitaryNum?: number
  peachBlossomNum?: number
  healthNum?: number
  godLiterature?: number
  wealth?: number
  dignitary?: number
  peachBlossom?: number
  health?: number
  /** cards in stock */
  perfectCard?: number
  /** 2 = the set is complete */
  perfectCardIs?: number
}

/** A friend who gave to a request for help. */
export type FateDonor = {
  header?: string
  /** 1 female, anything else male */
  sex?: number | string
  name?: string
}

/** The user's open request for help. */
export type FateConnect = {
  id?: number | string
  userList?: FateDonor[]
}

// ---------------------------------------------------------------------------------------------
// partner search and conversations

/** The conditions of a partner search, as sent and as the back end keeps them as history. */
export interface SearchConditions {
  sex: number | string
  tianDay: string
  zodiac: string
  star: number | string
  moon: number | string
  province: string
  city: string
  county: string
  sortType: number | string
}

/** One partner-search result. */
export interface ChatCandidate {
  id?: number | string
  uid?: number | string
  name?: string
  header?: string
  sex?: number | string
}

/** One row of the conversation list. */
export interface ChatContact {
  uid?: number | string
  name?: string
  header?: string
  sex?: number | string
  endContent?: string
  msgEndTimeStr?: string
  msgNum?: number
}

/** One message of a conversation. */
export interface ChatMessage {
  id?: number | string
  seedUid?: number | string
  content?: string
  createTime?: string
}
