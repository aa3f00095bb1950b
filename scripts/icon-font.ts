import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/**
 * The control kit's icon font comes inlined in its stylesheet as a base64 data URL (about 25 KB
 * gzipped, with a fallback on an outside host). This build step moves it into a file of its
 * own beside the stylesheet: the browser fetches it only when an icon is drawn, so it is off
 * the first screen's critical path, and nothing is ever loaded from the outside host.
 */
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g
const DATA_URL = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)/

/** The stylesheet with the icon font's face pointing at `fileName`; undefined when it has none. */
export function moveIconFont(css: string, fileFor: (font: Buffer) => string): string | undefined {
  let changed = false
  const out = css.replace(FONT_FACE, (face) => {
    const m = DATA_URL.exec(face)
    if (!m) return face
    changed = true
    const url = fileFor(Buffer.from(m[1], 'base64'))
    // the whole list of sources: url(...) format(...), one after another
    return face.replace(/src:\s*(?:url\([^)]*\)\s*format\([^)]*\)\s*,?\s*)+/, `src:url(${url}) format("woff2")`)
  })
  return changed ? out : undefined
}

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        const moved = moveIconFont(css, (font) => {
          const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          if (!bundle[dir + name]) this.emitFile({ type: 'asset', fileName: dir + name, source: font })
          // the stylesheet and the font sit in the same folder
          return `./${name}`
        })
        if (moved !== undefined) asset.source = moved
      }
    },
  }
}
