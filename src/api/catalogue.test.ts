/*
 * Runs the request functions against a local stub server and compares what the server received
 * with a table of expected requests. The table is built when the module loads, but its calls are
 * closures, so they run only after the server is up. Before each test the server is reset, the UI
 * is swapped for a recording one and a fresh token for the demo user is stored. Each row then
 * makes its call, and the last request on record is compared by method, path, query and body. A
 * final test compares the exported functions with the row names, so a new function needs a row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStubServer, type StubServer } from '../../backend-stub/server'
import { config } from '../common/config'
import { setItem } from '../common/storage'
import type { Envelope } from '../common/types'
import { createRecordingUi, uiSeam } from '../platform/ui'
import * as api from './index'
import { isOk } from './request'

/**
 * Assigned in beforeAll, after the row table already exists. Code that builds the table must
 * therefore not touch it directly; the rows reach it only inside their closures, through smsSent.
 */
let server: StubServer
/**
 * One code serves three places that have to agree: the stub's settings, the codes that smsSent
 * stores, and the code field of the validateCode and backPaw rows.
 */
const SMS = '123456'
/**
 * Builds the expected query string. The result is compared as text, so the fields must stand in
 * the order in which the request sends them. Values are percent-encoded: { time: '2024-06-01
 * 00:00:00', userId: 201 } gives ?time=2024-06-01%2000%3A00%3A00&userId=201. An empty string keeps
 * its key, as in gid=, and a number looks the same as its text. With no fields the result would be
 * a lone question mark, so rows without a query expect '' instead of calling this.
 */
const q = (fields: Record<string, string | number>) =>
  '?' + Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
/**
 * The request functions name their operation from /api on, and on the wire one more /api stands in
 * front. getLngLat asks for /api/ast/v2/char/getLngLat, so its row expects
 * /api/api/ast/v2/char/getLngLat.
 */
const P = (opPath: string) => '/api' + opPath

/** Stores an SMS code for a phone, as a sendSms before would have. */
const smsSent = (phone: string) => server.state.smsCodes.set(phone, SMS)

/**
 * A direct purchase of one item: cartId holds a single null and orderId is empty. The
 * continuePayReq row overrides orderId with 9001, and the cartOrderReq row overrides cartId with
 * [501, 502]. Both spread it into a new object, which matters because other rows send this one
 * unchanged. The null survives JSON, so the body arrives with [null] and not with an empty array.
 */
const order = { payType: 'APP_TYPE', addressId: 1, id: 1, num: 1, specsId: 11, totalPrice: 168, cartId: [null], orderId: '', message: '' }
/**
 * Has no id, as a new address is sent; the saveShopAddressReq row adds id 1 to turn it into an
 * edit. The coordinates are null and not undefined, because JSON keeps a null but drops an
 * undefined key, and the expected body lists both keys.
 */
const address = { name: '张三', country: '中国', tel: '13900000000', province: '广东省', city: '广州市', district: '天河区', address: '天河路1号', longitude: null, latitude: null, isdefault: 0 }
/**
 * Shared by the eight pairing rows, four kinds each with an Arc variant. The key order here is
 * also the order in the query: ?anyuid=202&butuid=1001&nailuid=201.
 */
const parties = { anyuid: 202, butuid: 1001, nailuid: 201 }
/**
 * Query fields of the four personal readings. The Chinese address and the space and colons in the
 * time make these rows check the percent-encoding as well, and sex 0 checks that a zero is sent
 * and not dropped as empty.
 */
const natal = { address: '广东省广州市天河区', sex: 0, time: '1990-05-15 08:30:00', userId: 201 }
/**
 * Sent alone by getNrTian and merged with the branches by getNrGanzhi. Read together as year,
 * month, day and hour, the two sets give 庚午, 辛巳, 庚辰 and 庚辰.
 */
const stems = { tianday: '庚', tianhour: '庚', tianmonth: '辛', tianyear: '庚' }
/**
 * The keys are spelt as the request sends them, and not evenly: earthlhyear has an h after earthl
 * that earthlday and earthlmonth lack. No key is shared with the stems, so the merge in the
 * getNrGanzhi row keeps all eight fields.
 */
const branches = { earthlday: '辰', earthlhour: '辰', earthlhyear: '午', earthlmonth: '巳' }
/**
 * The coordinates are text with a comma between the parts, so '23,7' reaches the query as 23%2C7.
 * getLatLngDataList sends these six fields as they are; getChartData adds type after them, which
 * puts it last in the expected query too.
 */
const chart = { gongId: 0, lat: '23,7', lng: '113,15', sidereal: 0, time: '1990-05-15 08:30:00', zontime: '08:00:00' }
/**
 * A birth profile without an id, as it is added; the setUpdateArchive row spreads it and sets id
 * 202. The birth time is called datetimeString here, while the sendUserTwo row uses datetimeStrig,
 * so the two bodies can't be exchanged.
 */
const archive = {
  city: '杭州市',
  county: '西湖区',
  datetimeString: '1992-11-03 14:20:00',
  gid: 1,
  name: '张小雨',
  province: '浙江省',
  remarks: '',
  saving: 2,
  sex: 1,
  uid: 1001,
}
/**
 * Three of the texts are empty on purpose of the check: an empty string has to arrive in the body
 * as '' and may not be left out. The id is 201, the profile that many other rows use.
 */
const notes = { analysis: '庚金日主', demandMining: '', feedback: '', note: '', proposal: '宜稳健', id: 201 }

/**
 * One table row, spread over the parameters of the wire test in this order. The name has to begin
 * with the function's name, followed by a colon, a space or nothing, since the coverage test cuts
 * it there; a row for a bare answer needs the colon, because the lookup in BARE cuts at that
 * alone. A GET expects undefined as its body, while a POST with nothing to send expects {}. For a
 * paged call the page goes into the query and vo into the body, with {} when vo is left out,
 * except that getCourseOrderListReq then sends three empty filters.
 */
type Row = [name: string, call: () => Promise<Envelope>, method: 'GET' | 'POST', path: string, search: string, body: unknown]

/**
 * Every request function against the stand-in: what goes on the wire. A call that needs an
 * earlier step makes it first; the row checks the last request.
 */
const rows: Row[] = [
  // sign-in and account
  ['login', () => api.login({ phone: '13800000000', password: 'demo123456', sharingCode: '' }), 'POST', P('/api/lhg/user/user/m/loginPaw'), '', { phone: '13800000000', password: 'demo123456', sharingCode: '' }],
  [
    'validateCode without a referral code sends no sharingCode',
    () => {
      // The code is stored when the row runs and not when the table is built, as there is no
      // server yet at that time and each test starts with a reset. Storing it makes no request, so
      // validateCode stays the last one on record.
      smsSent('13900000009')
      return api.validateCode({ code: SMS, password: 'abc12345', phone: '13900000009', area: 'CHINA' })
    },
    'POST',
    P('/api/lhg/user/user/m/insertphone'),
    '',
    { code: SMS, password: 'abc12345', phone: '13900000009', area: 'CHINA' },
  ],
  [
    'validateCode with a referral code',
    () => {
      // Uses another phone number than the row before, and needs its own stored code because codes
      // are kept by phone. The expected body differs from that row in its phone and in the added
      // sharingCode.
      smsSent('13900000008')
      return api.validateCode({ code: SMS, password: 'abc12345', phone: '13900000008', area: 'CHINA', sharingCode: 'LHG1001' })
    },
    'POST',
    P('/api/lhg/user/user/m/insertphone'),
    '',
    { code: SMS, password: 'abc12345', phone: '13900000008', area: 'CHINA', sharingCode: 'LHG1001' },
  ],
  ['sendSms: query, empty body', () => api.sendSms({ phone: '13900000009', area: 'CHINA' }), 'POST', P('/api/lhg/user/user/sendSms'), q({ phone: '13900000009', area: 'CHINA' }), {}],
  ['sendSms with the phone alone', () => api.sendSms({ phone: '13900000009' }), 'POST', P('/api/lhg/user/user/sendSms'), q({ phone: '13900000009' }), {}],
  [
    'backPaw: a GET that changes state',
    () => {
      // This is the phone of the demo account that the stub is started with, so the password being
      // changed is that of the account the login row uses. The reset before each test lets rows
      // use that account in whatever order they run.
      smsSent('13800000000')
      return api.backPaw({ code: SMS, password: 'new123456', phone: '13800000000', area: 'CHINA' })
    },
    'GET',
    P('/api/lhg/user/user/backPaw'),
    q({ code: SMS, password: 'new123456', phone: '13800000000', area: 'CHINA' }),
    undefined,
  ],
  [
    'sendUserTwo: datetimeStrig',
    () => api.sendUserTwo({ province: '广东省', city: '广州市', county: '天河区', datetimeStrig: '1990-03-07 08:05:00', name: '小澜', saving: 2, sex: 1 }),
    'POST',
    P('/api/lhg/user/user/sendUserTwo'),
    '',
    { province: '广东省', city: '广州市', county: '天河区', datetimeStrig: '1990-03-07 08:05:00', name: '小澜', saving: 2, sex: 1 },
  ],
  ['getAreaCode: empty body', () => api.getAreaCode(), 'POST', P('/api/lhg/user/user/getAreaCode'), '', {}],
  ['findUser', () => api.findUser({ id: 1001 }), 'GET', P('/api/lhg/user/user/m/finduser'), q({ id: 1001 }), undefined],
  ['userGetInfo: no query', () => api.userGetInfo(), 'GET', P('/api/lhg/user/user/m/myUser'), '', undefined],
  ['updateBaziidType', () => api.updateBaziidType({ baziidType: 1 }), 'GET', P('/api/lhg/user/user/updateBaziidType'), q({ baziidType: 1 }), undefined],
  ['uparchiveid', () => api.uparchiveid({ archiveid: 202 }), 'GET', P('/api/lhg/user/user/uparchiveid'), q({ archiveid: 202 }), undefined],
  ['logout: empty body', () => api.logout(), 'POST', P('/api/lhg/user/user/signOut'), '', {}],
  ['cancelUser: empty body', () => api.cancelUser(), 'POST', P('/api/lhg/user/user/cancel'), '', {}],
  ['updateCountryTypeReq', () => api.updateCountryTypeReq({ countryType: 2 }), 'POST', P('/api/lhg/user/user/updateCountryType'), '', { countryType: 2 }],
  ['getSharingCodeUrlReq', () => api.getSharingCodeUrlReq({ sharingCode: 'LHG1001' }), 'GET', P('/api/lhg/user/user/getSharingCodeUrl'), q({ sharingCode: 'LHG1001' }), undefined],
  ['getPageJuniorReq: paged', () => api.getPageJuniorReq({ page: { curPage: 1, limit: 30 }, vo: {} }), 'POST', P('/api/lhg/user/user/getPageJunior'), q({ curPage: 1, limit: 30 }), {}],
  ['getPageJuniorReq without vo', () => api.getPageJuniorReq({ page: { curPage: 2, limit: 30 } }), 'POST', P('/api/lhg/user/user/getPageJunior'), q({ curPage: 2, limit: 30 }), {}],

  // account figures, feedback, membership orders ("accout" as the back end spells it)
  ['userGetCount: accout, no query', () => api.userGetCount(), 'GET', P('/api/lhg/user/accout/getAccount'), '', undefined],
  ['getSwitchNumReq: accout, no query', () => api.getSwitchNumReq(), 'GET', P('/api/lhg/user/accout/getSwitchNum'), '', undefined],
  ['getMoney: accout', () => api.getMoney({ withdrawal: 66.5 }), 'POST', P('/api/lhg/user/accout/addWithdrawal'), '', { withdrawal: 66.5 }],
  [
    'userSendTalk',
    () => api.userSendTalk({ imgList: ['https://img.example/a.png'], remarks: '建议增加夜间模式', uid: 1001 }),
    'POST',
    P('/api/lhg/user/report/addReport'),
    '',
    { imgList: ['https://img.example/a.png'], remarks: '建议增加夜间模式', uid: 1001 },
  ],
  ['userGetTalk: current and size in the query', () => api.userGetTalk({ uid: 1001, current: 1, size: 15 }), 'GET', P('/api/lhg/user/report/listPageReport'), q({ uid: 1001, current: 1, size: 15 }), undefined],
  ['getPageOrder: paging in the body', () => api.getPageOrder({ curPage: 1, limit: 10, phone: '' }), 'POST', P('/api/lhg/user/order/getPageOrder'), '', { curPage: 1, limit: 10, phone: '' }],
  ['getRetailStatisticsReq: the range as the body', () => api.getRetailStatisticsReq({}), 'POST', P('/api/shop/settled/user/getRetailStatistics'), '', {}],
  ['addManualOrder', () => api.addManualOrder({ phone: '13900001111', rechargeType: 'B' }), 'POST', P('/api/lhg/user/order/addManualOrder'), '', { phone: '13900001111', rechargeType: 'B' }],

  // birth profiles and the region tree
  ['getFindArchives', () => api.getFindArchives({ id: 201 }), 'GET', P('/api/lhg/user/archives/findArchives'), q({ id: 201 }), undefined],
  ['getlistgroup', () => api.getlistgroup({ uid: 1001 }), 'GET', P('/api/lhg/user/archivesgroup/listgroup'), q({ uid: 1001 }), undefined],
  [
    'getGidPageArchive: a GET list with its page in the query',
    () => api.getGidPageArchive({ gid: '', curPage: 1, limit: 10, uid: 1001, name: '张' }),
    'GET',
    P('/api/lhg/user/archives/m/getGidPageArchive'),
    q({ gid: '', curPage: 1, limit: 10, uid: 1001, name: '张' }),
    undefined,
  ],
  ['getDeleteArchives', () => api.getDeleteArchives({ id: 203 }), 'GET', P('/api/lhg/user/archives/m/deleteArchives'), q({ id: 203 }), undefined],
  ['setAddArchives: datetimeString', () => api.setAddArchives(archive), 'POST', P('/api/lhg/user/archives/m/addArchives'), '', archive],
  ['setUpdateArchive', () => api.setUpdateArchive({ ...archive, id: 202 }), 'POST', P('/api/lhg/user/archives/m/updateArchive'), '', { ...archive, id: 202 }],
  ['updateAnalysis', () => api.updateAnalysis(notes), 'POST', P('/api/lhg/user/archives/updateAnalysis'), '', notes],
  ['getAllAddress: no query', () => api.getAllAddress(), 'GET', P('/api/lhg/user/archives/getAllAddress'), '', undefined],

  // Four-Pillars chart
  ['getBirthdates', () => api.getBirthdates({ id: 5201 }), 'GET', P('/api/lhg/fortune/logic/getBirthdates'), q({ id: 5201 }), undefined],
  ['getNewFortuneTelling: query and body', () => api.getNewFortuneTelling({ id: 5202 }), 'POST', P('/api/lhg/fortune/logic/getNewFortuneTelling'), q({ id: 5202 }), { id: 5202 }],
  ['getHingehp: on getHinge', () => api.getHingehp({ anyId: 5202, nailId: 5201 }), 'GET', P('/api/lhg/fortune/logic/getHinge'), q({ anyId: 5202, nailId: 5201 }), undefined],
  ['getNrFleetingYear', () => api.getNrFleetingYear({ tianYear: '庚' }), 'GET', P('/api/lhg/fortune/rules/getNrFleetingYear'), q({ tianYear: '庚' }), undefined],
  ['getNrEarthly', () => api.getNrEarthly(branches), 'POST', P('/api/fortune/feign/fortune/getNrEarthly'), '', branches],
  ['getNrTian', () => api.getNrTian(stems), 'POST', P('/api/fortune/feign/fortune/getNrTian'), '', stems],
  ['getNrGanzhi', () => api.getNrGanzhi({ ...branches, ...stems }), 'POST', P('/api/fortune/feign/fortune/getNrGanzhi'), '', { ...branches, ...stems }],
  ['getLatestVersion', () => api.getLatestVersion({ platform: 'android' }), 'GET', P('/api/lhg/app/version/getLatestVersion'), q({ platform: 'android' }), undefined],

  // natal reading
  ['getConstellationReq', () => api.getConstellationReq({ name: '射手座' }), 'GET', P('/api/ast/ast/constellation/getConstellation'), q({ name: '射手座' }), undefined],
  ['getSundryLinkReq', () => api.getSundryLinkReq({ listName: '薪金收益,证券投资' }), 'GET', P('/api/fortune/fortune/txLuck/getSundryLink'), q({ listName: '薪金收益,证券投资' }), undefined],
  ['getPersonalXg', () => api.getPersonalXg(natal), 'GET', P('/api/ast/v2/na/copy/personalXg'), q(natal), undefined],
  ['getPersonalQg', () => api.getPersonalQg(natal), 'GET', P('/api/ast/v2/na/copy/personalQg'), q(natal), undefined],
  ['getPersonalCy', () => api.getPersonalCy(natal), 'GET', P('/api/ast/v2/na/copy/personalCy'), q(natal), undefined],
  ['getPersonalSy', () => api.getPersonalSy(natal), 'GET', P('/api/ast/v2/na/copy/personalSy'), q(natal), undefined],
  [
    'getEmotionAdjusted',
    () => api.getEmotionAdjusted({ archiveid: 201, id: 5201, uid: 1001, sex: 0, time: '1990-05-15 08:30:00' }),
    'GET',
    P('/api/lhg/fortune/move/getEmotionAdjusted'),
    q({ archiveid: 201, id: 5201, uid: 1001, sex: 0, time: '1990-05-15 08:30:00' }),
    undefined,
  ],
  ['getCauseAdjuste: spelt so', () => api.getCauseAdjuste({ archiveid: 201, id: 5201, uid: 1001 }), 'GET', P('/api/lhg/fortune/move/getCauseAdjuste'), q({ archiveid: 201, id: 5201, uid: 1001 }), undefined],
  ['getFortuneBasic', () => api.getFortuneBasic({ id: 5201 }), 'GET', P('/api/lhg/fortune/move/m/getFortuneBasic'), q({ id: 5201 }), undefined],
  ['getFortuneAdjusted', () => api.getFortuneAdjusted({ archiveid: 201, id: 5201 }), 'GET', P('/api/lhg/fortune/move/m/getFortuneAdjusted'), q({ archiveid: 201, id: 5201 }), undefined],
  ['getCauseBasic', () => api.getCauseBasic({ id: 5201 }), 'GET', P('/api/lhg/fortune/move/m/getCauseBasic'), q({ id: 5201 }), undefined],
  ['getCharacter: bare answer', () => api.getCharacter({ id: 5201 }), 'GET', P('/api/fortune/feign/move/getCharacter'), q({ id: 5201 }), undefined],
  ['getIndustry: bare answer', () => api.getIndustry({ id: 5201 }), 'GET', P('/api/fortune/feign/fortune/getIndustry'), q({ id: 5201 }), undefined],
  [
    'getRuleContent: baziiId in the query, empty body',
    () => api.getRuleContent({ baziiId: 5201, typeEnum: 'CHARACTER' }),
    'POST',
    P('/api/fortune/fortune/ruleAlias/getRuleContent'),
    q({ baziiId: 5201, typeEnum: 'CHARACTER' }),
    {},
  ],

  // period fortunes
  ['getDayfortunes', () => api.getDayfortunes({ time: '2024-06-01 00:00:00', userId: 201 }), 'GET', P('/api/ast/v2/tr1/copy/day'), q({ time: '2024-06-01 00:00:00', userId: 201 }), undefined],
  ['getMonthfortunes', () => api.getMonthfortunes({ time: '2024-06-01 10:00:00', userId: 201 }), 'GET', P('/api/ast/v2/tr1/copy/month'), q({ time: '2024-06-01 10:00:00', userId: 201 }), undefined],
  ['getYearfortunes', () => api.getYearfortunes({ time: '1990-05-15 08:30:00', archivesId: 201 }), 'GET', P('/api/ast/v2/tr1/copy/year'), q({ time: '1990-05-15 08:30:00', archivesId: 201 }), undefined],
  ['gettwelveMoney', () => api.gettwelveMoney({ time: '2024-06-01 10:00:00', userId: 201 }), 'GET', P('/api/ast/v2/tr1/copy/twelveMoney'), q({ time: '2024-06-01 10:00:00', userId: 201 }), undefined],
  ['getDayLuck', () => api.getDayLuck({ datestring: '2024-06-01', id: 5201 }), 'GET', P('/api/lhg/fortune/move/getDayLuck'), q({ datestring: '2024-06-01', id: 5201 }), undefined],
  ['getYearLuck', () => api.getYearLuck({ datetimeString: '1990-05-15 08:30:00', id: 5201 }), 'GET', P('/api/lhg/fortune/move/getYearLuck'), q({ datetimeString: '1990-05-15 08:30:00', id: 5201 }), undefined],

  // star chart
  ['getLngLat', () => api.getLngLat({ address: '广东省广州市天河区' }), 'GET', P('/api/ast/v2/char/getLngLat'), q({ address: '广东省广州市天河区' }), undefined],
  ['getChartData', () => api.getChartData({ ...chart, type: 0 }), 'GET', P('/api/ast/v2/char/getChartData'), q({ ...chart, type: 0 }), undefined],
  ['getLatLngDataList', () => api.getLatLngDataList(chart), 'GET', P('/api/ast/v2/char/getLatLngDataList'), q(chart), undefined],
  [
    'getdayBackData',
    () => api.getdayBackData({ address: '广东省广州市天河区', ageyear: '2022', gongId: 0, sidereal: 0, time: '1990-05-15 08:30:00', type: 1 }),
    'GET',
    P('/api/ast/v2/char/dayBackData'),
    q({ address: '广东省广州市天河区', ageyear: '2022', gongId: 0, sidereal: 0, time: '1990-05-15 08:30:00', type: 1 }),
    undefined,
  ],
  ['getBaseList', () => api.getBaseList({ userId: 1001 }), 'GET', P('/api/ast/v2/char/set/getBaseList'), q({ userId: 1001 }), undefined],
  ['saveBase', () => api.saveBase({ housesys: 1, id: 4001, sidereal: 0, userid: 1001 }), 'POST', P('/api/ast/v2/char/set/saveBase'), '', { housesys: 1, id: 4001, sidereal: 0, userid: 1001 }],

  // feng shui
  ['getNrAstrology: no query', () => api.getNrAstrology(), 'GET', P('/api/lhg/fortune/rules/getNrAstrology'), '', undefined],
  ['getNrHexagram: no query', () => api.getNrHexagram(), 'GET', P('/api/lhg/fortune/rules/getNrHexagram'), '', undefined],
  ['getNrAstrologYear', () => api.getNrAstrologYear({ yearDate: 2025 }), 'GET', P('/api/lhg/fortune/rules/getNrAstrologYear'), q({ yearDate: 2025 }), undefined],
  ['getNrMonth', () => api.getNrMonth({ month: -11 }), 'GET', P('/api/lhg/fortune/rules/getNrMonth'), q({ month: -11 }), undefined],
  ['getNrYearReq', () => api.getNrYearReq({ id: 5201 }), 'GET', P('/api/lhg/fortune/rules/getNrYear'), q({ id: 5201 }), undefined],
  ['getAuspicious', () => api.getAuspicious({ archiveid: 201, id: 5201, uid: 1001 }), 'GET', P('/api/lhg/fortune/move/getAuspicious'), q({ archiveid: 201, id: 5201, uid: 1001 }), undefined],

  // pairings
  ['getEmotionDisks', () => api.getEmotionDisks(parties), 'GET', P('/api/lhg/user/disks/getEmotionDisks'), q(parties), undefined],
  ['getEmotionDisksArc', () => api.getEmotionDisksArc(parties), 'GET', P('/api/lhg/user/disks/getEmotionDisksArc'), q(parties), undefined],
  ['getFortuneDisks', () => api.getFortuneDisks(parties), 'GET', P('/api/lhg/user/disks/getFortuneDisks'), q(parties), undefined],
  ['getFortuneDisksArc', () => api.getFortuneDisksArc(parties), 'GET', P('/api/lhg/user/disks/getFortuneDisksArc'), q(parties), undefined],
  ['getKarmaDisks', () => api.getKarmaDisks(parties), 'GET', P('/api/lhg/user/disks/getKarmaDisks'), q(parties), undefined],
  ['getKarmaDisksArc', () => api.getKarmaDisksArc(parties), 'GET', P('/api/lhg/user/disks/getKarmaDisksArc'), q(parties), undefined],
  ['getCauseDisks', () => api.getCauseDisks(parties), 'GET', P('/api/lhg/user/disks/getCauseDisks'), q(parties), undefined],
  ['getCauseDisksArc', () => api.getCauseDisksArc(parties), 'GET', P('/api/lhg/user/disks/getCauseDisksArc'), q(parties), undefined],
  ['pagedisksClick', () => api.pagedisksClick({ curPage: 1, limit: 20, uid: 1001 }), 'GET', P('/api/lhg/user/disks/pagedisksClick'), q({ curPage: 1, limit: 20, uid: 1001 }), undefined],
  ['pagedisksArchives', () => api.pagedisksArchives({ curPage: 1, limit: 20, uid: 1001 }), 'GET', P('/api/lhg/user/disks/pagedisksArchives'), q({ curPage: 1, limit: 20, uid: 1001 }), undefined],
  ['pagedisksRanking', () => api.pagedisksRanking({ curPage: 1, limit: 20, uid: 1001 }), 'GET', P('/api/lhg/user/disks/pagedisksRanking'), q({ curPage: 1, limit: 20, uid: 1001 }), undefined],
  ['disksclick: under disksclick', () => api.disksclick({ buid: 1001, curPage: 1, limit: 20 }), 'GET', P('/api/lhg/user/disksclick/pagedisksClick'), q({ buid: 1001, curPage: 1, limit: 20 }), undefined],
  ['userTotalNumReq', () => api.userTotalNumReq({ anyuid: 2001, nailuid: 1001 }), 'GET', P('/api/lhg/user/disks/userTotalNum'), q({ anyuid: 2001, nailuid: 1001 }), undefined],
  ['pagedisksClickCount', () => api.pagedisksClickCount({ status: 0, uid: 1001 }), 'GET', P('/api/lhg/user/disksclick/pagedisksClickCount'), q({ status: 0, uid: 1001 }), undefined],
  ['getFortunePoster: the page query as given', () => api.getFortunePoster({ nailuid: '2001', anyuid: '2003' }), 'GET', P('/api/lhg/user/disks/getFortunePoster'), q({ nailuid: 2001, anyuid: 2003 }), undefined],
  ['updatebDelete: on updatebdelete', () => api.updatebDelete({ id: 801 }), 'GET', P('/api/lhg/user/disks/updatebdelete'), q({ id: 801 }), undefined],

  // membership payments
  ['wxPay', () => api.wxPay({ type: 'C' }), 'POST', P('/api/lhg/pay/callback/unifiedApp'), '', { type: 'C' }],
  ['aliPay', () => api.aliPay({ payType: 'ALI_APP_TYPE', type: 'B' }), 'POST', P('/api/lhg/alipay/callback/unified'), '', { payType: 'ALI_APP_TYPE', type: 'B' }],
  ['unifiedReq', () => api.unifiedReq({ type: 'C', payType: 'PAYPAL_H5_TYPE' }), 'POST', P('/api/lhg/order/paypal/unified'), '', { type: 'C', payType: 'PAYPAL_H5_TYPE' }],
  [
    'captureOrderUserReq',
    async () => {
      // Places the membership order that the next call captures. It has to be awaited: otherwise
      // the two requests could reach the server in either order, and the last one on record might
      // be this POST and not the capture.
      await api.unifiedReq({ type: 'C', payType: 'PAYPAL_H5_TYPE' })
      // The order number is written out and not read from the first answer, so it has to be the
      // number the stub gives to the first membership order after a reset. A second unifiedReq
      // before this line would break that assumption.
      return api.captureOrderUserReq({ orderno: 'VIP10000001' })
    },
    'GET',
    P('/api/lhg/order/paypal/captureOrder'),
    q({ orderno: 'VIP10000001' }),
    undefined,
  ],

  // shop orders
  [
    'getOrderListReq: paged',
    () => api.getOrderListReq({ page: { curPage: 1, limit: 10 }, vo: { status: null } }),
    'POST',
    P('/api/shop/product/order/getOrderList'),
    q({ curPage: 1, limit: 10 }),
    { status: null },
  ],
  ['getOrderDetailsReq', () => api.getOrderDetailsReq({ orderId: 9001 }), 'GET', P('/api/shop/product/order/getOrderDetails'), q({ orderId: 9001 }), undefined],
  ['continuePayReq', () => api.continuePayReq({ ...order, orderId: 9001 }), 'POST', P('/api/shop/product/order/continuePay'), '', { ...order, orderId: 9001 }],
  ['closeUserOrderReq', () => api.closeUserOrderReq({ orderId: 9001 }), 'GET', P('/api/shop/product/order/closeUserOrder'), q({ orderId: 9001 }), undefined],
  [
    'delOrderReq',
    async () => {
      // Closes the order first, so that the deletion meets a closed order. Neighbouring rows also
      // work on 9001; they don't disturb each other because each begins with a reset server.
      await api.closeUserOrderReq({ orderId: 9001 })
      // Returning the promise hands this reply to the test, which checks it for success. The reply
      // of the closing call is dropped, so a failure there shows only through this one.
      return api.delOrderReq({ orderId: 9001 })
    },
    'GET',
    P('/api/shop/product/order/delOrder'),
    q({ orderId: 9001 }),
    undefined,
  ],
  ['confirmUserReceiptReq', () => api.confirmUserReceiptReq({ orderId: 9003 }), 'GET', P('/api/shop/product/order/confirmUserReceipt'), q({ orderId: 9003 }), undefined],
  [
    'refundPaymentReq',
    () => api.refundPaymentReq({ id: 9002, refundMoney: 39, orderGoods: [], list: [{ id: 3, refundNum: 1 }], refundReason: '不想要了' }),
    'POST',
    P('/api/shop/product/order/refundPayment'),
    '',
    { id: 9002, refundMoney: 39, orderGoods: [], list: [{ id: 3, refundNum: 1 }], refundReason: '不想要了' },
  ],
  [
    'saveAddressReq',
    async () => {
      // Creates the order whose address is then changed. It is placed with addressId 1, and the
      // next call sends addressId 2, so the request really asks for a different address.
      await api.placeOrderReq(order)
      // SO10000001 stands for the first shop order after a reset, the one just placed. Changing
      // how the stub numbers shop orders means changing this row and the captureOrderShopReq row
      // together.
      return api.saveAddressReq({ addressId: 2, orderno: 'SO10000001' })
    },
    'GET',
    P('/api/shop/product/order/saveAddress'),
    q({ addressId: 2, orderno: 'SO10000001' }),
    undefined,
  ],
  ['queryTrackReq', () => api.queryTrackReq({ orderId: 9003 }), 'GET', P('/api/shop/product/order/queryTrack'), q({ orderId: 9003 }), undefined],
  [
    'captureOrderShopReq',
    async () => {
      // Places its own order instead of relying on the one from the saveAddressReq row, which the
      // reset has cleared away. Each row can thus be run alone.
      await api.placeOrderReq(order)
      // Shop, membership, fortune card and course payments each have their own capture endpoint
      // and their own number prefix: SO here, then VIP, FO and CO in the other rows. The prefix
      // has to fit the step made before the capture.
      return api.captureOrderShopReq({ orderno: 'SO10000001' })
    },
    'GET',
    P('/api/shop/product/order/captureOrder'),
    q({ orderno: 'SO10000001' }),
    undefined,
  ],
  [
    'getShopProductListReq: paged, the filters as the body',
    () => api.getShopProductListReq({ page: { curPage: 1, limit: 10 }, vo: { cid: 1, gid: [1, 3], sortType: 3, productType: 1, content: '手串' } }),
    'POST',
    P('/api/shop/product/product/getShopProductList'),
    q({ curPage: 1, limit: 10 }),
    { cid: 1, gid: [1, 3], sortType: 3, productType: 1, content: '手串' },
  ],
  ['getShopCarouselListReq: no query', () => api.getShopCarouselListReq(), 'GET', P('/api/shop/product/carousel/getShopCarouselList'), '', undefined],
  ['getProductCategorylListReq', () => api.getProductCategorylListReq({ categoryType: 2 }), 'GET', P('/api/shop/product/category/getProductCategorylList'), q({ categoryType: 2 }), undefined],
  ['getProductGrouplListReq: no query', () => api.getProductGrouplListReq(), 'GET', P('/api/shop/product/group/getProductGrouplList'), '', undefined],
  ['getShopProductReq', () => api.getShopProductReq({ pid: 1 }), 'GET', P('/api/shop/product/product/getShopProduct'), q({ pid: 1 }), undefined],
  ['saveBuyReq', () => api.saveBuyReq({ id: 1, num: 2, specsId: 12 }), 'POST', P('/api/shop/product/product/saveBuy'), '', { id: 1, num: 2, specsId: 12 }],
  [
    'getShopCartListReq: the page in the query and again as the body',
    () => api.getShopCartListReq({ curPage: 1, limit: 10 }),
    'POST',
    P('/api/shop/product/cart/getShopCartList'),
    q({ curPage: 1, limit: 10 }),
    { curPage: 1, limit: 10 },
  ],
  ['addShopCartReq', () => api.addShopCartReq({ pid: 1, sid: 12, num: 3 }), 'POST', P('/api/shop/product/cart/addShopCart'), '', { pid: 1, sid: 12, num: 3 }],
  ['reduceShopCartReq: the new quantity', () => api.reduceShopCartReq({ id: 501, num: 4 }), 'POST', P('/api/shop/product/cart/reduceShopCart'), '', { id: 501, num: 4 }],
  ['delShopCartReq', () => api.delShopCartReq({ ids: [502] }), 'POST', P('/api/shop/product/cart/delShopCart'), '', { ids: [502] }],
  ['settleAccountsReq', () => api.settleAccountsReq({ cartId: [501, 502] }), 'POST', P('/api/shop/product/cart/settleAccounts'), '', { cartId: [501, 502] }],
  ['getShopAddressListReq: a bare array', () => api.getShopAddressListReq({ curPage: 1, limit: 10 }), 'GET', P('/api/shop/product/address/getShopAddressList'), q({ curPage: 1, limit: 10 }), undefined],
  ['saveIsdefaultReq', () => api.saveIsdefaultReq({ id: 2 }), 'GET', P('/api/shop/product/address/saveIsdefault'), q({ id: 2 }), undefined],
  ['delShopAddressReq', () => api.delShopAddressReq({ id: 2 }), 'GET', P('/api/shop/product/address/delShopAddress'), q({ id: 2 }), undefined],
  ['addShopAddressReq', () => api.addShopAddressReq(address), 'POST', P('/api/shop/product/address/addShopAddress'), '', address],
  ['saveShopAddressReq', () => api.saveShopAddressReq({ ...address, id: 1 }), 'POST', P('/api/shop/product/address/saveShopAddress'), '', { ...address, id: 1 }],
  ['placeOrderReq', () => api.placeOrderReq(order), 'POST', P('/api/shop/product/product/placeOrder'), '', order],
  ['cartOrderReq', () => api.cartOrderReq({ ...order, cartId: [501, 502] }), 'POST', P('/api/shop/product/cart/placeOrder'), '', { ...order, cartId: [501, 502] }],

  // articles
  ['getArticleTypeListReq: no query', () => api.getArticleTypeListReq(), 'GET', P('/api/lhg/cms/cmsArticletype/getArticleTypeList'), '', undefined],
  [
    'getPageCmsArticleReq: paged, the channel as the body',
    () => api.getPageCmsArticleReq({ page: { curPage: 2, limit: 10 }, vo: { articleTypeId: 3 } }),
    'POST',
    P('/api/lhg/cms/cmsarticle/getPageCmsArticle'),
    q({ curPage: 2, limit: 10 }),
    { articleTypeId: 3 },
  ],
  ['getCmsArticleReq', () => api.getCmsArticleReq({ id: 42 }), 'GET', P('/api/lhg/cms/cmsarticle/getCmsArticle'), q({ id: 42 }), undefined],

  // fortune cards and courses
  ['getFateUserReq: no query', () => api.getFateUserReq(), 'GET', P('/api/shop/fate/user/getFateUser'), '', undefined],
  ['conversionReq: no query', () => api.conversionReq(), 'GET', P('/api/shop/fate/user/conversion'), '', undefined],
  ['obtainConnectReq', () => api.obtainConnectReq({ id: 5 }), 'GET', P('/api/shop/fate/deliver/obtainConnect'), q({ id: 5 }), undefined],
  ['saveDonateReq: the id as the body', () => api.saveDonateReq({ id: '12' }), 'POST', P('/api/shop/fate/deliver/saveDonate'), '', { id: '12' }],
  ['saveDeliverReq: the gift as the body', () => api.saveDeliverReq({ content: '新年快乐', num: 10 }), 'POST', P('/api/shop/fate/deliver/saveDeliver'), '', { content: '新年快乐', num: 10 }],
  ['getFriendConnectReq: no query', () => api.getFriendConnectReq(), 'GET', P('/api/shop/fate/deliver/getFriendConnect'), '', undefined],
  ['saveConnectReq: text and id as the body', () => api.saveConnectReq({ content: '求补运', id: 7 }), 'POST', P('/api/shop/fate/deliver/saveConnect'), '', { content: '求补运', id: 7 }],
  ['payFateOrderReq', () => api.payFateOrderReq({ payType: 'APP_TYPE', fateType: 'PLACE_MONEY_ONE' }), 'POST', P('/api/shop/fate/pay/payFateOrder'), '', { payType: 'APP_TYPE', fateType: 'PLACE_MONEY_ONE' }],
  [
    'captureOrderReq: the fortune-card capture',
    async () => {
      // Starts a fortune card payment with the same fields as the payFateOrderReq row. Only the
      // capture is compared with the expected values here; the shape of this POST is covered by
      // that other row.
      await api.payFateOrderReq({ payType: 'APP_TYPE', fateType: 'PLACE_MONEY_ONE' })
      // Despite its general name, captureOrderReq goes to the fate/pay endpoint, so it takes an FO
      // number and not one from the shop, course or membership orders.
      return api.captureOrderReq({ orderno: 'FO10000001' })
    },
    'GET',
    P('/api/shop/fate/pay/captureOrder'),
    q({ orderno: 'FO10000001' }),
    undefined,
  ],
  [
    'getMeCourseListReq: paged',
    () => api.getMeCourseListReq({ page: { curPage: 1, limit: 10 }, vo: { cid: null, content: '', isCharge: null, sortType: null } }),
    'POST',
    P('/api/shop/me/course/getMeCourseList'),
    q({ curPage: 1, limit: 10 }),
    { cid: null, content: '', isCharge: null, sortType: null },
  ],
  ['getMeCourseReq', () => api.getMeCourseReq({ id: 1 }), 'GET', P('/api/shop/me/course/getMeCourse'), q({ id: 1 }), undefined],
  ['courseBuyReq', () => api.courseBuyReq({ courseId: 1, payType: 'APP_TYPE', isConsult: 1, totalPrice: 99 }), 'POST', P('/api/shop/me/course/courseBuy'), '', { courseId: 1, payType: 'APP_TYPE', isConsult: 1, totalPrice: 99 }],
  ['addViewCountReq', () => api.addViewCountReq({ courseId: 1, courseDetailsId: 101 }), 'GET', P('/api/shop/me/course/addViewCount'), q({ courseId: 1, courseDetailsId: 101 }), undefined],
  ['getFileUrlReq', () => api.getFileUrlReq({ id: 101 }), 'GET', P('/api/shop/me/course/getFileUrl'), q({ id: 101 }), undefined],
  [
    'captureOrderCourseReq',
    async () => {
      // Buys the course first, which gives the capture an order to work on. The fields match the
      // courseBuyReq row, where this request itself is checked.
      await api.courseBuyReq({ courseId: 1, payType: 'APP_TYPE', isConsult: 1, totalPrice: 99 })
      // Counts on CO10000001 being the first course order after the reset, in the same way as the
      // other capture rows count on their first numbers.
      return api.captureOrderCourseReq({ orderno: 'CO10000001' })
    },
    'GET',
    P('/api/shop/me/course/captureOrder'),
    q({ orderno: 'CO10000001' }),
    undefined,
  ],

  // partner search and conversations
  ['getHistoryReq', () => api.getHistoryReq(), 'POST', P('/api/lhg/chat/condition/getHistory'), '', {}],
  ['getConditionReq: paged', () => api.getConditionReq({ page: { curPage: 1, limit: 20 }, vo: { zodiac: '鼠', sortType: 1 } }), 'POST', P('/api/lhg/chat/condition/getCondition'), q({ curPage: 1, limit: 20 }), { zodiac: '鼠', sortType: 1 }],
  ['getUserReq: paged', () => api.getUserReq({ page: { curPage: 1, limit: 10 }, vo: {} }), 'POST', P('/api/lhg/chat/user/getUser'), q({ curPage: 1, limit: 10 }), {}],
  ['delUserReq', () => api.delUserReq({ uid: 3012 }), 'GET', P('/api/lhg/chat/user/delUser'), q({ uid: 3012 }), undefined],
  ['getMsgPageReq: page 1 of 20 in the query', () => api.getMsgPageReq({ id: 9040, uid: 3001 }), 'POST', P('/api/lhg/chat/msg/getMsgPage'), q({ curPage: 1, limit: 20 }), { id: 9040, uid: 3001 }],
  ['getLatestMsgReq', () => api.getLatestMsgReq({ id: 9044, uid: 3001 }), 'GET', P('/api/lhg/chat/msg/getLatestMsg'), q({ id: 9044, uid: 3001 }), undefined],
  ['seedMsgReq', () => api.seedMsgReq({ takeUid: 3001, content: '你好' }), 'POST', P('/api/lhg/chat/msg/seedMsg'), '', { takeUid: 3001, content: '你好' }],
  ['getMeCarouselListReq: no query', () => api.getMeCarouselListReq(), 'GET', P('/api/shop/me/carousel/getMeCarouselList'), '', undefined],
  ['getCourseTypeListReq: no query', () => api.getCourseTypeListReq(), 'GET', P('/api/shop/course/type/getCourseTypeList'), '', undefined],
  [
    'addCourseRecordReq',
    () => api.addCourseRecordReq({ courseId: 1, courseDetailsId: 101, videoDurationSecond: 42 }),
    'GET',
    P('/api/shop/course/record/addCourseRecord'),
    q({ courseId: 1, courseDetailsId: 101, videoDurationSecond: 42 }),
    undefined,
  ],
  ['getCourseRecordListReq: paged, empty body', () => api.getCourseRecordListReq({ page: { curPage: 1, limit: 10 } }), 'POST', P('/api/shop/course/record/getCourseRecordList'), q({ curPage: 1, limit: 10 }), {}],
  [
    'getCourseOrderListReq: paged, two slashes before the operation',
    () => api.getCourseOrderListReq({ page: { curPage: 1, limit: 10 } }),
    'POST',
    P('/api/shop/course/order//getCourseOrderList'),
    q({ curPage: 1, limit: 10 }),
    { currencyCde: '', orderno: '', title: '' },
  ],

  // referral settlements
  ['getRetailStatisticsReq', () => api.getRetailStatisticsReq({ startTime: '2025-03-03', endTime: '2025-05-31' }), 'POST', P('/api/shop/settled/user/getRetailStatistics'), '', { startTime: '2025-03-03', endTime: '2025-05-31' }],
  [
    'getSettledExpendPageReq',
    () => api.getSettledExpendPageReq({ page: { curPage: 1, limit: 20 }, vo: { productType: 1 } }),
    'POST',
    P('/api/shop/settled/user/getSettledExpendPage'),
    q({ curPage: 1, limit: 20 }),
    { productType: 1 },
  ],
  [
    'getSettledCoursePageReq',
    () => api.getSettledCoursePageReq({ page: { curPage: 2, limit: 20 }, vo: { startTime: '2025-03-03', productType: 2 } }),
    'POST',
    P('/api/shop/settled/user/getSettledCoursePage'),
    q({ curPage: 2, limit: 20 }),
    { startTime: '2025-03-03', productType: 2 },
  ],
  ['getSettledMemberPageReq', () => api.getSettledMemberPageReq({ page: { curPage: 1, limit: 20 }, vo: { productType: 2 } }), 'POST', P('/api/shop/settled/user/getSettledMemberPage'), q({ curPage: 1, limit: 20 }), { productType: 2 }],
  ['getSettledUserPageReq: paged, empty body', () => api.getSettledUserPageReq({ page: { curPage: 1, limit: 20 } }), 'POST', P('/api/shop/settled/user/getSettledUserPage'), q({ curPage: 1, limit: 20 }), {}],
  ['getSundryReq: no query', () => api.getSundryReq(), 'GET', P('/api/shop/settled/user/getSundry'), '', undefined],

  // customer service, keyword map, review channel
  ['getWeChatServiceReq: no query', () => api.getWeChatServiceReq(), 'GET', P('/api/shop/shop/sundries/getWeChatService'), '', undefined],
  ['getAppKeywordsReq', () => api.getAppKeywordsReq({ platform: 'android', versionOn: '1.4.6' }), 'GET', P('/api/lhg/app/keywords/getAppKeywords'), q({ platform: 'android', versionOn: '1.4.6' }), undefined],
  ['getPlatformVersionReq', () => api.getPlatformVersionReq({ platform: 'yyb' }), 'GET', P('/api/lhg/app/version/getPlatformVersion'), q({ platform: 'yyb' }), undefined],
]

/** The operations that answer a bare object instead of the envelope. */
const BARE = new Set(['getCharacter', 'getIndustry'])

// Starts one server for the whole file, since a reset between tests is enough to separate them.
// The hook is awaited before the first test, which is what allows the closures in the table to use
// server without a check.
beforeAll(async () => {
  // The phone and password are the ones the login row sends, and the code is the constant that the
  // sign-up and password rows send. Changing a value here without changing those rows makes their
  // sign-in data disagree with the stub.
  server = await startStubServer({ settings: { demoPhone: '13800000000', demoPassword: 'demo123456', smsCode: SMS } })
  // The address is known only once the server has started, so it is set here and not at the top of
  // the file. The request functions are expected to read config.base_url at call time; a copy
  // taken at import would miss this change.
  config.base_url = server.url
})

// Returns the result of close, so that the runner waits for it if it is a promise. An open server
// could otherwise keep the process from ending.
afterAll(() => server.close())

// Gives each test, the coverage test included, the same starting point. The order inside counts:
// the token has to be issued after the reset, from the state that the test is going to use.
beforeEach(() => {
  // Rows change what the stub holds: they delete profiles, close orders and set a new password.
  // Without this, a row's result would depend on the rows before it, and the fixed order numbers
  // would no longer fit.
  server.reset()
  // A new recording UI for each test means that nothing recorded in one test is carried into the
  // next, and that a message raised by a request does not need a real platform to show it.
  uiSeam.replace(createRecordingUi().impl)
  // Signs in as the demo user by storing a token directly, without a login request that would add
  // to the record. server.state is read after the reset, and the exclamation mark relies on the
  // demo user being present again by then. The sign-up and login rows run with this token stored
  // as well.
  setItem('userToken', server.state.issueToken(server.state.demoUser()!))
})

describe('request catalogue on the wire', () => {
  // Each tuple is spread over the six parameters, and %s puts its first element, the row's name,
  // into the test title. That is why the names also say what is special about a case.
  it.each(rows)('%s', async (name, call, method, path, search, body) => {
    // Waits for the answer before looking at the record, so the request is sure to have arrived.
    // In a row with an earlier step, this is the reply to the last call.
    const reply = await call()
    // Takes the newest entry, because rows with an earlier step leave more than one. The
    // exclamation mark assumes that the call sent something; if it sent nothing, the next line
    // fails on reading method.
    const sent = server.state.requests.at(-1)!
    // Compares the four parts as one object, so a failure shows all the differences at once. For
    // toEqual, a key holding undefined equals a missing one, which is how GET rows state that
    // there is no body. A POST without fields is different: it has to carry {}. For the findUser
    // row the left side must come out as GET, the finduser path, ?id=1001 and undefined.
    expect({ method: sent.method, path: sent.path, search: sent.search, body: sent.body }).toEqual({ method, path, search, body })
    // The names are in lower case, as Node reports incoming headers. toMatchObject looks at these
    // two and ignores the rest, such as host, which depends on where the server listens. The
    // content type is expected on GET requests too, although they have no body.
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json;charset=UTF-8', clienttype: 'h5' })
    // every operation answers with data; the two text services without the envelope
    if (BARE.has(name.split(':')[0])) {
      // A row named 'getCharacter: bare answer' comes here, since the part before the colon is in
      // BARE. The envelope carries a status, so its absence shows that the answer came through
      // unwrapped.
      expect(reply.status).toBeUndefined()
      // An empty object would pass the check above just as well, so at least one key is required
      // to show that there is content.
      expect(Object.keys(reply).length).toBeGreaterThan(0)
    } else {
      // The second argument is the message shown on failure. It prints the whole reply, as the
      // bare result false would not tell why the stub refused the request.
      expect(isOk(reply), `${name} answered ${JSON.stringify(reply)}`).toBe(true)
    }
  })

  // Guards the table itself: exporting a further function from the api index without adding a row
  // makes this fail.
  it('has a row for every request function', () => {
    // The namespace import holds everything the index exports at run time. Types are gone by then,
    // and the filter drops constants and other values that are not functions, so just the callable
    // names remain.
    const functions = Object.entries(api)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
    // Cuts each name at the first colon or space: 'sendSms: query, empty body' and 'sendSms with
    // the phone alone' both give sendSms, and the set keeps it once. A row whose name starts with
    // another word would not count for its function.
    const covered = new Set(rows.map(([name]) => name.split(/[: ]/)[0]))
    // Compares the list of uncovered names with an empty one instead of comparing counts, so the
    // failure names the functions that still need a row.
    expect(functions.filter((f) => !covered.has(f))).toEqual([])
  })
})
