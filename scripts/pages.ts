/** How many pages of the page table are built, and the routes that still open a placeholder. */
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { builtPages, pageRouteOfFile } from '../src/pages'

// plain Node has no module glob: a page is built when its file is there
const pagesDir = fileURLToPath(new URL('../src/pages', import.meta.url))
const files = (existsSync(pagesDir) ? readdirSync(pagesDir, { recursive: true, encoding: 'utf8' }) : [])
  .map((file) => file.split('\\').join('/'))
  .filter((file) => /^[^/]+\/[^/]+\.vue$/.test(file))
const { built, total, missing } = builtPages(new Set(files.map((file) => pageRouteOfFile('./pages/' + file))))
const lines = [`pages built: ${built} of ${total}`]
if (missing.length) lines.push(`still a placeholder (${missing.length}):`, ...missing.map((route) => `  ${route}`))
console.log(lines.join('\n'))
