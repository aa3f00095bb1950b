/*
 * Checks the archive rules as plain functions: each table row gives the inputs and the exact
 * result, with no back end, storage or UI involved. The cases cover the default switch with its
 * dialogs, the group and query rules of the lists, the routing of a pick, and the form from region
 * and time picks to the request fields. Constants hold the expected dialogs and the sample groups
 * and regions, and are only read. Several tables depend on the order in which a rule tests its
 * conditions, so reordering those conditions can change a result even when each one stays the
 * same.
 */
import { describe, expect, it } from 'vitest'
import {
  archiveFields,
  birthTimeOfPick,
  countryOfProfile,
  decideDefaultSwitch,
  defaultButtonLabel,
  defaultGroupIndex,
  formProblem,
  offerSwitchAfterDecline,
  pageQuery,
  pickerKey,
  pickerTarget,
  placeOfPick,
  regionListFor,
  sexLabel,
  sexPicture,
  sortGroups,
  splitBirthTime,
  switchCountOf,
  tabScrollOffset,
  type SwitchCount,
} from './archive-rules'

/**
 * These are compared whole, so a changed title or text fails the table as much as a wrong kind of
 * decision does.
 */
const noMember = { kind: 'dialog', title: '会员未开通', text: '档案切换次数为0，是否开通会员' }
const expiredLeft = { kind: 'dialog', title: '会员已过期', text: '档案切换部分权限会限制，是否续费会员' }
const expiredNone = { kind: 'dialog', title: '会员已过期', text: '档案切换次数为0，请续开通会员' }
const buyMore = { kind: 'dialog', title: '', text: '档案切换次数为0，是否购买档案切换次数' }
const SWITCH = { kind: 'switch' }

describe('default switch decision', () => {
  // The lifetime rule needs both the flag and a count of -1. With a count of 3 it does not apply,
  // so `[1, 2, 3]` reaches typeMember 2 and its dialog. A null count is taken as 0, and -1 is not
  // above 0, so an expired member gets the "none left" text for both. An undefined typeMember
  // becomes NaN, matches no dialog rule and switches.
  it.each<[number | undefined, number | undefined, SwitchCount, object]>([
    // lifetime member with unlimited switches: at once, whatever typeMember says
    [1, 3, -1, SWITCH],
    [1, 2, -1, SWITCH],
    // a lifetime member with a limited count falls through to the typeMember rules
    [1, 2, 3, noMember],
    [1, 1, 3, SWITCH],
    [1, 1, 0, buyMore],
    // never opened: the dialog whatever the count
    [0, 2, 4, noMember],
    [0, 2, 0, noMember],
    [0, 2, -1, noMember],
    // expired
    [0, 3, 2, expiredLeft],
    [0, 3, 0, expiredNone],
    [0, 3, null, expiredNone],
    [0, 3, -1, expiredNone],
    // active member
    [0, 1, 0, buyMore],
    [0, 1, null, buyMore],
    [0, 1, 2, SWITCH],
    [0, 1, -1, SWITCH],
    // any other membership state switches at once
    [0, undefined, 0, SWITCH],
    [undefined, 0, null, SWITCH],
    [0, 4, 0, SWITCH],
  ])('lifetime %j, typeMember %j, count %j', (lifetimeMember, typeMember, count, decision) => {
    expect(decideDefaultSwitch({ lifetimeMember, typeMember }, count)).toEqual(decision)
  })

  it('reads membership fields that arrive as texts', () => {
    // The cast only gets a text past the declared number type. The rule converts the field with
    // `Number`, so '2' and 2 decide alike.
    expect(decideDefaultSwitch({ typeMember: '2' as never }, 5)).toEqual(noMember)
    expect(decideDefaultSwitch({ lifetimeMember: '1' as never }, -1)).toEqual(SWITCH)
  })

  // Only a count above 0 offers the switch, so the unlimited mark -1 gives no offer here, just
  // like 0 and null.
  it.each<[SwitchCount, boolean]>([
    [4, true],
    [0, false],
    [null, false],
    [-1, false],
  ])('after "否" with count %j the switch is offered: %s', (count, offered) => {
    expect(offerSwitchAfterDecline(count)).toBe(offered)
  })
})

describe('switch count and button label', () => {
  // An empty text has to be caught before conversion, because `Number('')` is 0 and would read as
  // no switches left. A count of 0 is shown in the label, while null and -1 leave the number out.
  // When the reply is not ok, its data is ignored even if it holds a number.
  it.each<[boolean, unknown, SwitchCount, string]>([
    [true, 3, 3, '设为默认(剩余3次切换)'],
    [true, '2', 2, '设为默认(剩余2次切换)'],
    [true, 0, 0, '设为默认(剩余0次切换)'],
    [true, -1, -1, '设为默认'],
    [true, null, null, '设为默认'],
    [true, '', null, '设为默认'],
    [false, 3, null, '设为默认'],
  ])('reply ok %s with data %j', (ok, data, count, label) => {
    expect(switchCountOf(ok, data)).toBe(count)
    expect(defaultButtonLabel(switchCountOf(ok, data))).toBe(label)
  })
})

describe('profile lists', () => {
  const groups = [
    { id: 3, groupname: '朋友', defaultArchives: 0 },
    { id: 1, groupname: '默认分组', defaultArchives: 0 },
    { id: 2, groupname: '家人', defaultArchives: 1 },
  ]

  it('sorts groups by id and opens on the default group, else the first', () => {
    const sorted = sortGroups(groups)
    expect(sorted.map((g) => g.id)).toEqual([1, 2, 3])
    // The source list must keep its order: `sortGroups` sorts a copy, so the first entry is still
    // id 3.
    expect(groups[0].id).toBe(3)
    expect(defaultGroupIndex(sorted)).toBe(1)
    // With no group marked, the search for a default gives -1, which is turned into index 0.
    expect(defaultGroupIndex(sortGroups(groups.map((g) => ({ ...g, defaultArchives: 0 }))))).toBe(0)
    expect(sortGroups(null)).toEqual([])
  })

  // A search text empties `gid` even though a group is selected; without one the group id is sent
  // and `name` stays empty.
  it('searches by name over all groups while there is a search text', () => {
    expect(pageQuery({ search: '', groupId: 2, curPage: 3, uid: 1001 })).toEqual({ gid: 2, curPage: 3, limit: 10, uid: 1001, name: '' })
    expect(pageQuery({ search: '张', groupId: 2, curPage: 1, uid: 1001 })).toEqual({ gid: '', curPage: 1, limit: 10, uid: 1001, name: '张' })
  })

  // The offset is 60 * (index - 1) and never below 0: tab 0 would give -60 and is held at 0, and
  // tab 5 gives 240.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [5, 240],
  ])('tab %i scrolls the strip to %i px', (i, px) => expect(tabScrollOffset(i)).toBe(px))

  // The number 0 and the text '0' both read as male. A missing value must not be taken for 0, so
  // undefined falls to the other label and picture.
  it.each([
    [0, '男', '/static/images/nan.jpg'],
    ['0', '男', '/static/images/nan.jpg'],
    [1, '女', '/static/images/nv.jpg'],
    [2, '女', '/static/images/nv.jpg'],
    [undefined, '女', '/static/images/nv.jpg'],
  ])('sex %j shows %s', (sex, label, picture) => {
    expect(sexLabel(sex)).toBe(label)
    expect(sexPicture(sex)).toBe(picture)
  })
})

describe('profile picker routing', () => {
  // Only the listed names lead to a route, and `bazi` and `xingpan` share one. A full path is not
  // passed through: it gives undefined, like an empty name.
  it.each([
    ['qinggan', '/pages/pair/qingganpd'],
    ['caiyun', '/pages/pair/caiyunpd'],
    ['shiye', '/pages/pair/shiyepd'],
    ['hudong', '/pages/pair/hdpd'],
    ['zidingyi', '/pages/pair/custompair'],
    ['bazi', '/pages/bazi/hepan'],
    ['xingpan', '/pages/bazi/hepan'],
    ['', undefined],
    [undefined, undefined],
    ['/pages/user/vip', undefined],
  ])('page %j leads to %j', (page, route) => expect(pickerTarget(page)).toBe(route))

  // Any non-empty type selects `host`; the value itself does not matter.
  it.each([
    ['host', 'host'],
    ['x', 'host'],
    ['', 'archives'],
    [undefined, 'archives'],
  ])('type %j stores the pick under %s', (type, key) => expect(pickerKey(type)).toBe(key))
})

describe('add and edit form', () => {
  // Countries form the first level. China's children are provinces, while the other country is
  // handed over as a whole node.
  const tree = [
    { id: 1, name: '中国', children: [{ id: 44, name: '广东省' }, { id: 33, name: '浙江省' }] },
    { id: 9, name: '新加坡', children: [{ id: 91, name: '中区' }] },
  ]

  // Only the two names known abroad are kept. Any other value, whether a province, another country
  // or nothing, is shown under China.
  it.each([
    ['马来西亚', '马来西亚'],
    ['新加坡', '新加坡'],
    ['美国', '中国'],
    ['广东省', '中国'],
    [undefined, '中国'],
  ])('a profile in %j shows the country %s', (province, country) => expect(countryOfProfile(province)).toBe(country))

  it('hands the picker China’s provinces, or the one country abroad, or nothing unknown', () => {
    expect(regionListFor(tree, '中国').map((n) => n.name)).toEqual(['广东省', '浙江省'])
    // The result is the country node itself in a one-element list, so the picker's first column
    // holds the country where it would hold provinces for China.
    expect(regionListFor(tree, '新加坡')).toEqual([tree[1]])
    expect(regionListFor(tree, '马来西亚')).toEqual([])
    expect(regionListFor(undefined, '中国')).toEqual([])
  })

  it('takes the three picked names as province, city and county', () => {
    expect(placeOfPick([{ name: '新加坡' }, { name: '中区' }, { name: '莱佛士坊' }])).toEqual({
      province: '新加坡',
      city: '中区',
      county: '莱佛士坊',
      text: '新加坡-中区-莱佛士坊',
    })
    // A missing third column becomes an empty county, but the text still joins three parts and so
    // ends in a hyphen.
    expect(placeOfPick([{ name: '广东省' }, { name: '广州市' }])).toMatchObject({ county: '', text: '广东省-广州市-' })
  })

  it('builds the birth time with seconds 00 and splits a stored one', () => {
    expect(birthTimeOfPick({ date: '1990-05-15', time: '08:30:00' })).toBe('1990-05-15 08:30:00')
    // Hour and minute are padded to two digits and the picked seconds are dropped, so 8:5:59
    // becomes 08:05:00.
    expect(birthTimeOfPick({ date: '1990-05-15', time: '8:5:59' })).toBe('1990-05-15 08:05:00')
    // The date is the first 10 characters and the time starts at index 11, which skips the space
    // between them.
    expect(splitBirthTime('1990-05-15 08:30:00')).toEqual({ date: '1990-05-15', time: '08:30:00' })
    expect(splitBirthTime(undefined)).toEqual({ date: '', time: '' })
  })

  // Each row fills in one more field, which shows the order of the checks: name, then birth time,
  // then place. Only the first problem is reported.
  it.each([
    [{ name: '', birthTime: '', province: '' }, '请输入名称'],
    [{ name: '  ', birthTime: '', province: '' }, '请选择出生时间'],
    [{ name: '张三', birthTime: '1990-05-15 08:30:00', province: '' }, '请选择出生地点'],
    [{ name: '张三', birthTime: '1990-05-15 08:30:00', province: '广东省' }, undefined],
  ])('checks %j: %j', (form, problem) => expect(formProblem(form)).toBe(problem))

  it('sends saving 1 or 2, never 0, and no gid without a group', () => {
    // Leaves out `dst`, `gid` and `remarks`: each call sets the first, the second is added where a
    // group is meant, and the missing remarks are sent as an empty text.
    const base = { name: '张三', birthTime: '1990-05-15 08:30:00', province: '广东省', city: '广州市', county: '天河区', sex: 0, uid: 1001 }
    expect(archiveFields({ ...base, dst: false, gid: 2 })).toEqual({
      city: '广州市',
      county: '天河区',
      datetimeString: '1990-05-15 08:30:00',
      name: '张三',
      province: '广东省',
      remarks: '',
      saving: 2,
      sex: 0,
      uid: 1001,
      gid: 2,
    })
    expect(archiveFields({ ...base, dst: true })).toMatchObject({ saving: 1 })
    // The key itself must be absent. `toMatchObject` would not notice an extra `gid`, so this is
    // checked on its own.
    expect(archiveFields({ ...base, dst: true })).not.toHaveProperty('gid')
  })
})
