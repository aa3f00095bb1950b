/** How many pages of the page table are built, and the routes that still open a placeholder. */
import { builtPages } from '../src/pages'

const { built, total, missing } = builtPages()
const lines = [`pages built: ${built} of ${total}`]
if (missing.length) lines.push(`still a placeholder (${missing.length}):`, ...missing.map((route) => `  ${route}`))
console.log(lines.join('\n'))
