/*
 * Runs the customer-service sheet against a local stub server, while recorders take the place of
 * the browser and UI calls: links land in `opened`, toasts in `rec`. The server lives for the
 * whole run and is reset before each test, when both recorders are also made anew; the sheet is
 * unmounted afterwards. The first block checks the mapping of the back end's answer alone, the
 * last one calls openMessenger directly with waits of a few milliseconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { startStubServer, type StubServer } from '../../../backend-stub/server'
import { config } from '../../common/config'
import { browserSeam } from '../../platform/browser'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import MyLiveChat from './my-live-chat.vue'
import { contactsOf, openMessenger, NO_CONTACTS } from './contacts'

const PATH = '/api/shop/shop/sundries/getWeChatService'
let server: StubServer
let opened: string[]
let rec: ReturnType<typeof createRecordingUi>
let w: VueWrapper | undefined

beforeAll(async () => {
  server = await startStubServer()
  // The address is read from the started server, so this has to follow the await and come before a
  // sheet is mounted.
  config.base_url = server.url
})
afterAll(() => server.close())
beforeEach(() => {
  server.reset()
  opened = []
  // Records the link instead of leaving the page; `void` drops the new length that push returns.
  browserSeam.replace({ openURL: (url) => void opened.push(url) })
  rec = createRecordingUi()
  uiSeam.replace(rec.impl)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  browserSeam.restore()
})

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * Compares the full trimmed label, since a substring match for "WeChat" would also accept
 * "WeChat2".
 */
const channel = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.my-live-chat__channel')].find((el) => el.textContent?.trim() === text)!

async function openSheet() {
  w = mount(MyLiveChat, { props: { showPopup: true }, attachTo: document.body })
  // The request reaching the server does not yet mean the sheet holds the contacts; the flush that
  // follows lets pending promise callbacks run before a test taps a channel.
  await vi.waitFor(() => expect(server.state.requests.some((r) => r.path.endsWith(PATH))).toBe(true))
  await flushPromises()
  return w
}

describe('the contacts', () => {
  // The second row fixes that "?corpId=" is appended even when the link already has a query,
  // giving "?x=1?corpId=ww01". The third shows that an empty link stays empty whatever the corpId.
  it.each([
    ['https://work.weixin.qq.com/kfid/abc', 'ww01', 'https://work.weixin.qq.com/kfid/abc?corpId=ww01'],
    ['https://work.weixin.qq.com/kf?x=1', 'ww01', 'https://work.weixin.qq.com/kf?x=1?corpId=ww01'],
    ['', 'ww01', ''],
  ])('the WeChat link of %s and %s is %s', (url, corpId, link) => {
    expect(contactsOf({ weChatService: { url, corpId } }).weChatUrl).toBe(link)
  })

  // null, undefined and 'x' are stopped by the first check of contactsOf, while {} passes it and
  // comes out empty field by field. The cast lets values of the wrong type through the compiler.
  it.each([null, undefined, 'x', {}])('no contacts from %j', (data) => {
    expect(contactsOf(data as never)).toEqual(NO_CONTACTS)
  })
})

describe('my-live-chat', () => {
  it('asks for the contacts once without a sign-in and opens each channel', async () => {
    const sheet = await openSheet()
    expect(q('.my-live-chat__title')?.textContent).toBe('客服选择')
    expect([...document.body.querySelectorAll('.my-live-chat__label')].map((e) => e.textContent)).toEqual(['WeChat', 'WeChat2', 'WhatsApp', 'Facebook'])
    channel('WeChat').click()
    channel('WhatsApp').click()
    expect(opened).toEqual([`${server.url}/contact/wechat?corpId=wwlhg0001`, `${server.url}/contact/whatsapp`])
    expect(sheet.emitted('live-chat')).toEqual([['WeChat'], ['WhatsApp']])
    // Two channels were tapped, yet one request is counted: the taps use the contacts already
    // fetched.
    expect(server.state.requests.filter((r) => r.path.endsWith(PATH))).toHaveLength(1)
  })

  it('WeChat2 shows the QR picture in a modal that stays when the host hides the sheet', async () => {
    const sheet = await openSheet()
    channel('WeChat2').click()
    expect(sheet.emitted('live-chat')).toEqual([['WeChat2']])
    // Hiding the sheet must not take the picture with it, so the modal's visibility cannot hang on
    // showPopup.
    await sheet.setProps({ showPopup: false })
    await nextTick()
    const img = q('.my-modal-slot__image')
    expect(img?.getAttribute('src')).toBe(`${server.url}/static/images/img/qrcode.png`)
    expect(q('.my-modal-slot')!.style.display).not.toBe('none')
    expect(opened).toEqual([])
  })

  it('Facebook opens the Messenger app on the contact first', async () => {
    await openSheet()
    channel('Facebook').click()
    // Only the app link is there yet, because the web link follows after APP_LINK_WAIT_MS, 1500
    // ms, and this check runs right after the tap.
    expect(opened).toEqual(['fb-messenger://user-thread/100000000000001'])
  })

  it('取消 and a tap outside ask the host to close', async () => {
    const sheet = await openSheet()
    ;[...document.body.querySelectorAll<HTMLElement>('.my-live-chat__cancel')][0].click()
    q('.van-overlay')!.click()
    await nextTick()
    // One close comes from the cancel button and one from the overlay. showPopup stays true in
    // between, so the second tap still finds the sheet.
    expect(sheet.emitted('close')).toHaveLength(2)
  })

  // Covers both ways to end up without contacts: the back end answers with an error status, or the
  // connection gives no answer.
  it.each([
    ['refused', { kind: 'refuse', status: 3, msg: '暂无客服' }],
    ['without answer', { kind: 'drop' }],
  ] as const)('contacts %s: a tap opens nothing and says so', async (_name, rule) => {
    // Has to be set before the mount, because the sheet mounted with showPopup asks for its
    // contacts without a tap.
    server.faults.set(PATH, rule as never)
    const sheet = mount(MyLiveChat, { props: { showPopup: true }, attachTo: document.body })
    w = sheet
    // the request layer has reported the failure
    await vi.waitFor(() => expect(rec.toasts()).toHaveLength(1))
    await flushPromises()
    for (const text of ['WeChat', 'WeChat2', 'WhatsApp', 'Facebook']) channel(text).click()
    await nextTick()
    expect(opened).toEqual([])
    expect(q('.my-modal-slot__image')).toBeNull()
    // The first toast is the request layer's own report of the failure, so slice(1) leaves one per
    // tapped channel. The live-chat event is still emitted for all four, even though nothing
    // opens.
    expect(rec.toasts().slice(1)).toEqual(Array(4).fill('客服信息获取中，请稍后再试'))
    expect(sheet.emitted('live-chat')).toHaveLength(4)
  })

  it('a link that is not a web or app link is not opened', async () => {
    const { op, ok } = await import('../../../backend-stub/core')
    // A second server whose answer to the same path carries links with the schemes javascript: and
    // intent:, which the sheet must not hand to the browser.
    const evil = await startStubServer({
      ops: [op('GET', PATH, () => ok({ whatsappUrl: 'javascript:alert(1)', weChatService: { url: 'intent://x', corpId: '1' } }), { auth: false })],
    })
    config.base_url = evil.url
    try {
      w = mount(MyLiveChat, { props: { showPopup: true }, attachTo: document.body })
      await vi.waitFor(() => expect(evil.state.requests).toHaveLength(1))
      await flushPromises()
      channel('WhatsApp').click()
      channel('WeChat').click()
      expect(opened).toEqual([])
      // A link that was turned down ends in the same toast as contacts that have not arrived, one
      // for each tap.
      expect(rec.toasts()).toEqual(['客服信息获取中，请稍后再试', '客服信息获取中，请稍后再试'])
    } finally {
      // Nothing in beforeEach sets the address again, so without this the later tests would keep
      // asking the server that is closed on the next line.
      config.base_url = server.url
      await evil.close()
    }
  })
})

describe('opening Messenger', () => {
  const contacts = { ...NO_CONTACTS, facebookId: '42', facebookUrl: 'https://m.me/lhg' }
  // visibilityState is read-only in the DOM, so an own property shadows it; `configurable` allows
  // it to be defined again on the next call. The event is dispatched by hand because openMessenger
  // looks at the state only when it fires.
  const setVisibility = (state: 'hidden' | 'visible') => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  // The shadowing property outlasts a test, so it is set back to visible after each one.
  afterEach(() => setVisibility('visible'))

  it('falls back to the web link when the app did not take over', async () => {
    // Nothing hides the page during the 10 ms, so `left` stays false and the web link opens
    // second.
    await openMessenger(contacts, 10)
    expect(opened).toEqual(['fb-messenger://user-thread/42', 'https://m.me/lhg'])
  })

  it('stays in the app when the user left for Messenger', async () => {
    // Not awaited yet: the listener is added during the call itself, so hiding the page on the
    // next line falls within the 30 ms wait.
    const done = openMessenger(contacts, 30)
    setVisibility('hidden')
    await done
    expect(opened).toEqual(['fb-messenger://user-thread/42'])
  })

  it('without a contact id goes to the web link at once', async () => {
    await openMessenger({ ...contacts, facebookId: '' }, 10)
    expect(opened).toEqual(['https://m.me/lhg'])
  })
})
