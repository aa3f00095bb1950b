/**
 * Size of the first screen: the files dist/index.html makes the browser load before the app
 * starts (its scripts, module preloads and stylesheets), each gzipped at level 9. Exits 1
 * when their total is over the budget. Run after `vite build`.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** gzipped bytes of everything the first screen loads */
const BUDGET_KB = 170
const KB = 1024

const dist = fileURLToPath(new URL('../dist', import.meta.url))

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

const kb = (bytes: number) => (bytes / KB).toFixed(1)

function main(): number {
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
  console.log(`first screen (dist/index.html), gzip level 9, 1 KB = ${KB} bytes`)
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

process.exitCode = main()
