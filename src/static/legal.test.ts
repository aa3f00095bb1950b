/*
 * Pins the wording and structure of the legal texts. The first group splits each document of
 * ./legal with paragraphsOf and checks paragraph counts, headings and their order, then which
 * document a viewer title leads to. The second group builds the generated pages and the consent
 * dialog again in memory through scripts/legal-pages and compares them with the files on disk, so
 * a source text changed without regenerating them fails here. It ends with the older wordings.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { androidPrivacy, legalFiles, olderAgreement, olderPrivacy, PRIVACY_PAGE } from '../../scripts/legal-pages'
import { legalTextFor, paragraphsOf, privacyContent, PRIVACY_HEADINGS, userContent, vipContent } from './legal'

/**
 * Month and day need two digits: 2025年06月11日 passes, 2025年6月11日 does not.
 */
const DATE = /^\d{4}年\d{2}月\d{2}日$/

describe('legal documents', () => {
  it.each([
    ['user agreement', userContent, 37, 0],
    ['privacy policy', privacyContent, 188, 2],
    ['membership agreement', vipContent, 70, 13],
  ])('%s: %i paragraphs, %i of them empty, dates in the long form', (_name, doc, count, empty) => {
    const ps = paragraphsOf(doc)
    expect(ps).toHaveLength(count)
    expect(ps.filter((p) => p === '')).toHaveLength(empty)
    // updateTime may be missing; the fallback date matches the pattern, so only a date that is
    // present can fail.
    for (const d of [doc.releaseTime, doc.startTime, doc.updateTime ?? '2000年01月01日']) expect(d).toMatch(DATE)
    // plain text: no markup besides the paragraph breaks
    expect(doc.content.replace(/<br>/g, '')).not.toMatch(/<[a-z/!]/i)
  })

  it('user agreement: three opening paragraphs, then seven 【】 sections', () => {
    const ps = paragraphsOf(userContent)
    // Each paragraph is paired with its index before filtering, so a heading keeps its position in
    // the whole document; index 3 for the first one means three paragraphs precede it.
    const headings = ps.map((p, i) => [p, i] as const).filter(([p]) => /^【.+】$/.test(p))
    expect(headings).toHaveLength(7)
    expect(headings[0][1]).toBe(3)
    // kept as written: the first paragraph opens with a line break and four spaces
    expect(ps[0].startsWith('\n    ')).toBe(true)
  })

  it('privacy policy: empty first paragraph and one near the end, every heading, six definitions', () => {
    const ps = paragraphsOf(privacyContent)
    expect(ps[0]).toBe('')
    // With 188 paragraphs this asks for an index above 183, so the last empty paragraph is among
    // the final four.
    expect(ps.lastIndexOf('')).toBeGreaterThan(ps.length - 5)
    for (const h of PRIVACY_HEADINGS) expect(ps).toContain(h)
    const appendix = ps.indexOf('附录：定义')
    // Index 0 of the slice pairs with "1、", so the six paragraphs after the appendix heading must
    // run from 1、 to 6、 in order.
    expect(ps.slice(appendix + 1, appendix + 7).every((p, i) => p.startsWith(`${i + 1}、`))).toBe(true)
    expect(ps.filter((p) => p.startsWith('● '))).toHaveLength(9)
  })

  it('membership agreement: its opening block and ten sections 一、 to 十、', () => {
    const ps = paragraphsOf(vipContent)
    expect(ps.slice(0, 5)).toEqual(['', '会员服务协议', '', '生效日期：2025年06月11日', '版本号：V1.3.9'])
    // Keeps the numeral before the first 、 of each matching paragraph; comparing the list in order
    // catches a skipped, repeated or swapped section.
    const sections = ps.filter((p) => /^[一二三四五六七八九十]+、/.test(p)).map((p) => p.split('、')[0])
    expect(sections).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'])
    expect(ps[ps.length - 1]).toBe('2025年06月11日')
  })

  it.each([
    ['用户协议', userContent],
    ['隐私政策', privacyContent],
    ['会员服务协议', vipContent],
    ['abc', privacyContent],
    [undefined, privacyContent],
  ])('the viewer shows for the title %j its document', (title, doc) => {
    // toBe compares identity, so the viewer must hand out the very same object; an unknown or
    // missing title falls back to the privacy policy.
    expect(legalTextFor(title)).toBe(doc)
  })
})

describe('legal texts outside the pages', () => {
  // the project root is the working directory of the test run
  it('the generated static pages and consent dialog are up to date (npm run legal)', () => {
    for (const [file, content] of Object.entries(legalFiles())) {
      // The second argument puts the file name into the failure message, which tells which of the
      // files is out of date.
      expect(readFileSync(file, 'utf8'), file).toBe(content)
    }
  })

  it('the consent dialog: its keys, no positioning kit, no transfers abroad, the closing link', () => {
    const d = androidPrivacy()
    // The long message is blanked here so that the other keys can be compared as a whole; its text
    // is checked piece by piece below.
    expect({ ...d, message: undefined }).toEqual({
      prompt: 'template',
      title: '服务协议和隐私政策',
      message: undefined,
      buttonAccept: '同意',
      buttonRefuse: '暂不同意',
    })
    for (const h of PRIVACY_HEADINGS) expect(d.message).toContain(h)
    expect(d.message).not.toContain('定位SDK')
    expect(d.message).not.toContain('传输至境外')
    expect(d.message).toMatch(
      new RegExp(`<br/>　　你可阅读<a href="${PRIVACY_PAGE}">《用户隐私政策》</a>了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。$`),
    )
  })

  it('the older wordings: the same seven sections with fewer clauses; about 100 paragraphs ending with the contact', () => {
    expect(olderAgreement().filter((p) => /^【.+】$/.test(p))).toHaveLength(7)
    // 37 is the paragraph count the first test fixes for the current agreement.
    expect(olderAgreement().length).toBeLessThan(37)
    const privacy = olderPrivacy()
    expect(privacy.length).toBeGreaterThanOrEqual(90)
    expect(privacy.length).toBeLessThanOrEqual(110)
    // The contact line is the last paragraph but one, hence at(-2).
    expect(privacy.at(-2)).toMatch(/^联系人：.*联系电话：/)
    const page = readFileSync('src/static/privacy.html', 'utf8')
    expect(page).toContain('<title>隐私政策</title>')
    expect(page).toContain('发布日期：2022年11月7日')
  })
})
