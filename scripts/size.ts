/**
 * Size of the first screen: the files dist/index.html makes the browser load before the app
 * starts (its scripts, module preloads and stylesheets), then the chunks and stylesheets the
 * entry page and the home page load (from the build manifest), each gzipped at level 9. Exits 1
 * when their total is over the budget. Files the browser fetches only when used (the icon font)
 * are not counted. Run after `vite build`.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** gzipped bytes of everything the first screen loads */
const BUDGET_KB = 100
const KB = 1024


type Attrs = Record<string, string>

function attributesOf(tag: string): Attrs {
  const attrs: Attrs = {}
  const body = tag.replace(/^<\s*[\w-]+/, '').replace(/\/?>$/, '')
  for (const m of body.matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return attrs
}

/** The local files that the page's script and link tags load at once, in the order they stand. */
function firstScreenFiles(html: string): string[] {
  const files: string[] = []
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attrs = attributesOf(m[0])
    let ref: string | undefined
    if (m[1].toLowerCase() === 'script') ref = attrs.src
    else {
      const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/)
      if (rel.includes('modulepreload') || rel.includes('stylesheet')) ref = attrs.href
    }
    if (!ref || /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(ref)) continue
    const path = ref.split(/[?#]/)[0].replace(/^\.?\/+/, '')
    if (path && !files.includes(path)) files.push(path)
  }
  return files
}

/** the pages a cold start shows: the entry page and the home page */
export const FIRST_SCREEN_PAGES = ['src/pages/index/transit.vue', 'src/pages/index/index.vue']

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}

/** The files a manifest entry loads: its chunk, its stylesheets and its static imports, deep. */
export function filesOfEntries(manifest: Record<string, ManifestChunk>, entries: string[]): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    for (const f of [chunk.file, ...(chunk.css ?? [])]) if (!files.includes(f)) files.push(f)
    for (const i of chunk.imports ?? []) visit(i)
  }
  entries.forEach(visit)
  return files
}

const kb = (bytes: number) => (bytes / KB).toFixed(1)

function main(): number {
  const dist = fileURLToPath(new URL('../dist', import.meta.url))
  const indexFile = join(dist, 'index.html')
  if (!existsSync(indexFile)) {
    console.error(`${indexFile} is missing: build first (vite build)`)
    return 1
  }
  const files = firstScreenFiles(readFileSync(indexFile, 'utf8'))
  if (!files.some((f) => f.endsWith('.js'))) {
    console.error('dist/index.html names no entry script')
    return 1
  }
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error(`${manifestFile} is missing: the build writes it (build.manifest in vite.config.ts)`)
    return 1
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
  const missingPages = FIRST_SCREEN_PAGES.filter((p) => !manifest[p])
  if (missingPages.length) {
    console.error(`the build has no chunk for ${missingPages.join(', ')}`)
    return 1
  }
  for (const f of filesOfEntries(manifest, FIRST_SCREEN_PAGES)) if (!files.includes(f)) files.push(f)

  const rows: Array<[name: string, raw: number, gzip: number]> = []
  for (const file of files) {
    const full = normalize(join(dist, file))
    if (!full.startsWith(dist + sep)) {
      console.error(`${file} lies outside dist/`)
      return 1
    }
    if (!existsSync(full)) {
      console.error(`dist/index.html loads ${file}, which is not in dist/`)
      return 1
    }
    const data = readFileSync(full)
    rows.push([relative(dist, full), data.length, gzipSync(data, { level: 9 }).length])
  }

  const total = rows.reduce((sum, [, , gz]) => sum + gz, 0)
  const width = Math.max(...rows.map(([n]) => n.length), 'total'.length)
  console.log(`first screen (dist/index.html, the entry and home pages), gzip level 9, 1 KB = ${KB} bytes`)
  console.log(`${'file'.padEnd(width)}  ${'raw KB'.padStart(9)}  ${'gzip KB'.padStart(9)}`)
  for (const [name, raw, gz] of rows) console.log(`${name.padEnd(width)}  ${kb(raw).padStart(9)}  ${kb(gz).padStart(9)}`)
  console.log(`${'total'.padEnd(width)}  ${kb(rows.reduce((s, [, r]) => s + r, 0)).padStart(9)}  ${kb(total).padStart(9)}`)
  console.log(`budget: ${BUDGET_KB} KB gzipped`)

  if (total > BUDGET_KB * KB) {
    console.error(`over budget by ${kb(total - BUDGET_KB * KB)} KB`)
    return 1
  }
  console.log(`within budget (${kb(BUDGET_KB * KB - total)} KB left)`)
  return 0
}

// run as a script, not when a test imports it
if (import.meta.url.startsWith('file:') && process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  process.exitCode = main()
}
