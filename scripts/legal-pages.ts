/**
 * Writes the legal texts that live outside the app's pages from the legal-text module:
 * - src/static/agreement.html and src/static/privacy.html: self-contained pages with the older
 *   wordings of the user agreement and the privacy policy (the build copies them to static/);
 * - src/androidPrivacy.json: the consent dialog the platform shows on Android at the first start.
 *
 * Run `npm run legal` after changing src/static/legal.ts; a unit test fails while they differ.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { outsideKits, paragraphsOf, PARAGRAPH_BREAK, PRIVACY_HEADINGS, privacyParagraphs, userContent } from '../src/static/legal'

export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** Drops the sections with these headings (each heading with the paragraphs up to the next). */
function withoutSections(paragraphs: string[], headings: readonly string[]): string[] {
  const all = new Set<string>(PRIVACY_HEADINGS)
  let dropping = false
  return paragraphs.filter((p) => {
    if (all.has(p)) dropping = headings.includes(p)
    return !dropping
  })
}

/** The older user agreement: the same seven sections, without the clauses added since. */
export function olderAgreement(): string[] {
  const added = ['2．本软件可能在页面中展示广告', '5．为向您推送消息通知', '5. 用户在使用过程中发现', '3．用户在本软件中上传的内容']
  return paragraphsOf(userContent).filter((p) => !added.some((a) => p.startsWith(a)))
}

/** The older privacy policy: no list of outside kits, without the parts added in later updates. */
export function olderPrivacy(): string[] {
  const full = privacyParagraphs({ kits: [], transferAbroad: false })
  const kitLines = ['为实现上述功能，本产品接入了以下第三方软件开发工具包', '我们会对接入的SDK进行安全检测']
  const later = [PRIVACY_HEADINGS[6], PRIVACY_HEADINGS[7], PRIVACY_HEADINGS[8], PRIVACY_HEADINGS[11]]
  const body = withoutSections(full, later).filter((p) => p !== '' && !kitLines.some((k) => p.startsWith(k)))
  // it ends, as the current one does, with the contact line and the maker's name
  return [...body, ...full.slice(-2)]
}

export function staticPage(pageTitle: string, heading: string, paragraphs: string[]): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(pageTitle)}</title>
<style>
  body { margin: 0; padding: 16px; color: #333; background: #fff; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
  h1 { text-align: center; font-size: 20px; margin: 8px 0 16px; }
  .date { text-align: right; color: #999; font-size: 14px; margin: 4px 0; }
  .content { line-height: 1.5; font-size: 16px; white-space: pre-wrap; word-break: break-word; margin-top: 16px; }
</style>
</head>
<body>
<h1>${escapeHtml(heading)}</h1>
<p class="date">发布日期：2022年11月7日</p>
<p class="date">生效日期：2022年11月7日</p>
<div class="content">${paragraphs.map(escapeHtml).join(PARAGRAPH_BREAK)}</div>
</body>
</html>
`
}

export const PRIVACY_PAGE = 'static/privacy.html'

/** The first-launch consent dialog: the policy without the positioning kit and transfers abroad. */
export function androidPrivacy() {
  const kits = outsideKits.filter((k) => k.name !== '定位SDK')
  const text = privacyParagraphs({ kits, transferAbroad: false }).map(escapeHtml).join(PARAGRAPH_BREAK)
  const closing = `　　你可阅读<a href="${PRIVACY_PAGE}">《用户隐私政策》</a>了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`
  return {
    prompt: 'template',
    title: '服务协议和隐私政策',
    message: text + '<br/>' + closing,
    buttonAccept: '同意',
    buttonRefuse: '暂不同意',
  }
}

/** Every generated file by its path under the project root, with its content. */
export function legalFiles(): Record<string, string> {
  return {
    'src/static/agreement.html': staticPage('用户协议', '《澜衡阁用户协议》', olderAgreement()),
    'src/static/privacy.html': staticPage('隐私政策', '《澜衡阁隐私政策》', olderPrivacy()),
    'src/androidPrivacy.json': JSON.stringify(androidPrivacy(), null, 2) + '\n',
  }
}

if (process.argv[1] && import.meta.url.startsWith('file:') && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  for (const [file, content] of Object.entries(legalFiles())) {
    writeFileSync(root + file, content)
    console.log('wrote', file)
  }
}
