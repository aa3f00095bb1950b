/**
 * Draws the app's own pictures that carry words or emblems (the fortune-card headings and
 * wallpapers, the ranking's place pictures and trophy, the pairing teaser pictures) in headless
 * Chromium and writes them as PNG files under public/static/images/.
 *
 *   npx tsx scripts/draw-pictures.ts            every picture
 *   npx tsx scripts/draw-pictures.ts p1 trophy  the pictures whose file name contains a word
 *
 * The words are set in Noto Serif / Sans CJK (Debian's fonts-noto-cjk), so they look the same on
 * every machine that draws them again.
 */
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness'

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const OUT = fileURLToPath(new URL('../public/static/images/', import.meta.url))
/**
 * The family names are in single quotes because the string goes into a double-quoted SVG
 * attribute.
 */
const SERIF = `'Noto Serif CJK SC', 'Noto Serif CJK', serif`
const SANS = `'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif`

/**
 * `file` is relative to OUT and may name a subfolder; it is also the text that the command line's
 * words are matched against. `svg` goes into the page as it is, without escaping, so words placed
 * in it must be valid markup.
 */
interface Picture {
  file: string
  width: number
  height: number
  /** the SVG body, drawn on a transparent page of width × height */
  svg: string
}

/**
 * The shapes below refer to this gradient as `url(#g)`, so a picture that uses them has to put
 * `gold('g')` in its defs. The gradient spans the box of each shape it paints, so a lone straight
 * vertical or horizontal line, whose box has no width or height, would not be painted with it.
 */
const gold = (id: string) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff4c7"/><stop offset="0.45" stop-color="#f3cc6a"/><stop offset="1" stop-color="#c98a22"/>
  </linearGradient>`

/** A heading strip: a ribbon with curled ends and the heading's words in gold. */
function heading(file: string, width: number, height: number, words: string, ribbon: [string, string]): Picture {
  const h = height
  const w = width
  // the words fill the ribbon from the ring up to where its end starts to narrow
  const room = w - h * 0.62 - h * 0.36
  // Each character takes 1 em plus the 0.08 em letter spacing, hence 1.08; half the height is the
  // upper limit. For the 600 × 200 heading with four characters, room is 600 - 124 - 72 = 404 and
  // 404 / 4.32 is about 93.5, so the size is 94 and not 100. Changing the letter spacing in the
  // text element means changing this factor too.
  const fs = Math.round(Math.min(h * 0.5, room / (Array.from(words).length * 1.08)))
  return {
    file,
    width,
    height,
    svg: `
    <defs>${gold('g')}
      <linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ribbon[0]}"/><stop offset="1" stop-color="${ribbon[1]}"/></linearGradient>
    </defs>
    <path d="M${h * 0.18} ${h * 0.16} H${w - h * 0.3} L${w - h * 0.06} ${h * 0.5} L${w - h * 0.3} ${h * 0.84} H${h * 0.18} Q${h * 0.02} ${h * 0.5} ${h * 0.18} ${h * 0.16} Z"
      fill="url(#r)" stroke="url(#g)" stroke-width="${h * 0.04}"/>
    <circle cx="${h * 0.36}" cy="${h * 0.5}" r="${h * 0.13}" fill="none" stroke="url(#g)" stroke-width="${h * 0.035}"/>
    <circle cx="${h * 0.36}" cy="${h * 0.5}" r="${h * 0.05}" fill="url(#g)"/>
    <text x="${h * 0.62}" y="${h * 0.5}" dominant-baseline="central" font-family="${SERIF}" font-weight="900" font-size="${fs}"
      letter-spacing="${fs * 0.08}" fill="url(#g)" stroke="#7a2a10" stroke-width="${fs * 0.03}" paint-order="stroke">${words}</text>`,
  }
}

/** A card wallpaper: the aspect's colour, a halo with its emblem, its name and a blessing. */
function wallpaper(file: string, name: string, blessing: string, top: string, bottom: string, emblem: string): Picture {
  // The size is fixed, and so are many positions below, such as the halo's centre at y = 300.
  // Changing W or H moves the frame and the blessing but not the halo or the name.
  const W = 540
  const H = 960
  // Split by character because each one is a text element of its own, set one below the other. A
  // single character is drawn at size 220 at y = 640; two are drawn at size 136 at y = 560 and
  // 710. A third would come at 860, on top of the blessing at 960 - 92 = 868, so a name has at
  // most two.
  const chars = Array.from(name)
  // The corner ornament is one path, written for the top left and mirrored into the others: an odd
  // index goes to the right, an index from 2 up to the bottom. Index 3 gives translate(500 920)
  // scale(-1 -1). The emblem is drawn around (0, 0) and moved to the halo's centre, and it takes
  // its gold from the gradient defined here.
  return {
    file,
    width: W,
    height: H,
    svg: `
    <defs>${gold('g')}
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
      <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff8e1" stop-opacity="0.95"/><stop offset="0.7" stop-color="#ffe9a8" stop-opacity="0.35"/><stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <rect x="24" y="24" width="${W - 48}" height="${H - 48}" rx="28" fill="none" stroke="url(#g)" stroke-width="4"/>
    <rect x="40" y="40" width="${W - 80}" height="${H - 80}" rx="20" fill="none" stroke="url(#g)" stroke-width="1.5" stroke-dasharray="2 8"/>
    ${[0, 1, 2, 3].map((i) => `<path transform="translate(${i % 2 ? W - 40 : 40} ${i < 2 ? 40 : H - 40}) scale(${i % 2 ? -1 : 1} ${i < 2 ? 1 : -1})" d="M0 56 Q0 0 56 0 M14 56 Q14 14 56 14" fill="none" stroke="url(#g)" stroke-width="4"/>`).join('')}
    <circle cx="${W / 2}" cy="300" r="190" fill="url(#halo)"/>
    <circle cx="${W / 2}" cy="300" r="132" fill="none" stroke="url(#g)" stroke-width="6"/>
    <circle cx="${W / 2}" cy="300" r="116" fill="none" stroke="url(#g)" stroke-width="1.5"/>
    <g transform="translate(${W / 2} 300)">${emblem}</g>
    ${chars
      .map(
        (ch, i) =>
          `<text x="${W / 2}" y="${chars.length === 1 ? 640 : 560 + i * 150}" text-anchor="middle" dominant-baseline="central" font-family="${SERIF}" font-weight="900"
        font-size="${chars.length === 1 ? 220 : 136}" fill="url(#g)" stroke="#5a1a08" stroke-width="5" paint-order="stroke">${ch}</text>`,
      )
      .join('')}
    <text x="${W / 2}" y="${H - 92}" text-anchor="middle" dominant-baseline="central" font-family="${SANS}" font-size="30" letter-spacing="8" fill="#fff4c7">${blessing}</text>`,
  }
}

// emblems of the wallpapers, centred on (0, 0), at most 100 across, in gold
const EMBLEM = {
  // a brush over an open scroll
  wenchang: `<rect x="-62" y="10" width="124" height="44" rx="6" fill="url(#g)"/><rect x="-74" y="6" width="14" height="52" rx="7" fill="#c98a22"/><rect x="60" y="6" width="14" height="52" rx="7" fill="#c98a22"/>
    <path d="M-8 -78 L8 -78 L6 -10 Q0 4 -6 -10 Z" fill="url(#g)" stroke="#7a2a10" stroke-width="3"/><rect x="-10" y="-96" width="20" height="20" rx="4" fill="#7a2a10"/>`,
  // an ingot
  caifu: `<path d="M-80 0 Q-60 -20 -40 -4 Q-30 -60 0 -60 Q30 -60 40 -4 Q60 -20 80 0 Q70 50 0 54 Q-70 50 -80 0 Z" fill="url(#g)" stroke="#7a2a10" stroke-width="4"/>
    <ellipse cx="0" cy="-22" rx="22" ry="26" fill="#fff4c7" stroke="#c98a22" stroke-width="3"/>`,
  // two joined hands as a knot of two rings
  guiren: `<circle cx="-26" cy="0" r="40" fill="none" stroke="url(#g)" stroke-width="14"/><circle cx="26" cy="0" r="40" fill="none" stroke="url(#g)" stroke-width="14"/>
    <path d="M0 -70 L10 -50 L32 -48 L16 -34 L20 -12 L0 -24 L-20 -12 L-16 -34 L-32 -48 L-10 -50 Z" fill="#fff4c7" transform="translate(0 -14) scale(0.6)"/>`,
  // a peach blossom of five petals
  taohua: `${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-42" rx="28" ry="44" fill="url(#g)" stroke="#b8413e" stroke-width="3" transform="rotate(${a})"/>`).join('')}
    <circle r="20" fill="#b8413e"/>${[0, 60, 120, 180, 240, 300].map((a) => `<circle cx="0" cy="-12" r="4" fill="#fff4c7" transform="rotate(${a})"/>`).join('')}`,
  // a gourd
  jiankang: `<circle cx="0" cy="-40" r="30" fill="url(#g)" stroke="#2f6b3a" stroke-width="4"/><circle cx="0" cy="26" r="48" fill="url(#g)" stroke="#2f6b3a" stroke-width="4"/>
    <rect x="-34" y="-14" width="68" height="10" rx="5" fill="#b8413e"/><path d="M0 -70 Q6 -90 24 -92" fill="none" stroke="#2f6b3a" stroke-width="6"/>`,
  // a full moon with five points around it
  perfect: `<circle r="56" fill="url(#g)" stroke="#7a2a10" stroke-width="4"/>${[0, 72, 144, 216, 288].map((a) => `<circle cx="0" cy="-84" r="10" fill="#fff4c7" stroke="#c98a22" stroke-width="3" transform="rotate(${a})"/>`).join('')}`,
  // a lucky knot
  default: `<rect x="-44" y="-44" width="88" height="88" rx="10" fill="none" stroke="url(#g)" stroke-width="12" transform="rotate(45)"/>
    <rect x="-22" y="-22" width="44" height="44" rx="6" fill="url(#g)" transform="rotate(45)"/><path d="M-10 62 L-20 104 M10 62 L20 104 M0 62 L0 108" stroke="url(#g)" stroke-width="6"/>`,
}

/** A place picture: a medal with its number (1 to 3 on a ribbon, 4 to 7 a plain badge). */
function place(n: number): Picture {
  const S = 96
  // The three rows are light, middle and dark tones for places 1 to 3. Any other number finds no
  // row and takes the violet set: n = 5 looks up index 4, which is undefined.
  const metal = [
    ['#fff1b8', '#f2c14e', '#b07a12'],
    ['#ffffff', '#c9d1dc', '#7d8796'],
    ['#ffe0c2', '#d58a4a', '#8a4b1c'],
  ][n - 1] ?? ['#e9e2ff', '#9a8fd0', '#5a4e9c']
  // A medal sits lower and is smaller than a badge, to leave room for its ribbon: centre 58,
  // radius 34 and half the stroke reach down to 94 of the 96 pixels. The circle is drawn after the
  // ribbon and covers its lower ends. The number is placed one pixel below the circle's centre in
  // both forms.
  const medal = n <= 3
  return {
    file: `p${n}.png`,
    width: S,
    height: S,
    svg: `
    <defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${metal[0]}"/><stop offset="0.5" stop-color="${metal[1]}"/><stop offset="1" stop-color="${metal[2]}"/></linearGradient></defs>
    ${medal ? `<path d="M26 4 L40 4 L52 40 L38 40 Z" fill="#e8413e"/><path d="M70 4 L56 4 L44 40 L58 40 Z" fill="#3c6fd8"/>` : ''}
    <circle cx="48" cy="${medal ? 58 : 48}" r="${medal ? 34 : 40}" fill="url(#m)" stroke="${metal[2]}" stroke-width="4"/>
    <circle cx="48" cy="${medal ? 58 : 48}" r="${medal ? 26 : 32}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2"/>
    <text x="48" y="${medal ? 59 : 49}" text-anchor="middle" dominant-baseline="central" font-family="${SANS}" font-weight="900" font-size="${medal ? 36 : 40}"
      fill="#ffffff" stroke="${metal[2]}" stroke-width="3" paint-order="stroke">${n}</text>`,
  }
}

/**
 * Shapes paint in the order they are written. The handles come first so that the cup hides their
 * inner ends, and the star and the plate on the base come after what they lie on.
 */
const trophy: Picture = {
  file: 'trophy.png',
  width: 240,
  height: 240,
  svg: `
  <defs>${gold('g')}</defs>
  <path d="M64 44 Q20 44 24 84 Q30 126 84 132" fill="none" stroke="url(#g)" stroke-width="14" stroke-linecap="round"/>
  <path d="M176 44 Q220 44 216 84 Q210 126 156 132" fill="none" stroke="url(#g)" stroke-width="14" stroke-linecap="round"/>
  <path d="M56 28 H184 V76 Q184 150 120 160 Q56 150 56 76 Z" fill="url(#g)" stroke="#a8681a" stroke-width="5"/>
  <path d="M120 56 L130 78 L154 80 L136 96 L142 120 L120 108 L98 120 L104 96 L86 80 L110 78 Z" fill="#fff8dc" stroke="#c98a22" stroke-width="3"/>
  <rect x="106" y="158" width="28" height="26" fill="url(#g)" stroke="#a8681a" stroke-width="4"/>
  <rect x="72" y="182" width="96" height="18" rx="4" fill="url(#g)" stroke="#a8681a" stroke-width="4"/>
  <rect x="60" y="198" width="120" height="26" rx="6" fill="#7a3b10" stroke="#a8681a" stroke-width="4"/>
  <rect x="96" y="205" width="48" height="12" rx="3" fill="url(#g)"/>`,
}

/** A pairing teaser picture: two figures joined by a ring, a padlock and the aspect's sign. */
function teaser(key: string, colour: string, light: string, sign: string): Picture {
  const W = 480
  const H = 240
  // `x` is the middle of the figure, whose shoulders reach 52 to each side. The two calls use 110
  // and 370, equally far from the picture's middle at 240, where the padlock hangs.
  const figure = (x: number, fill: string) =>
    `<circle cx="${x}" cy="96" r="30" fill="${fill}"/><path d="M${x - 52} 196 Q${x - 52} 134 ${x} 134 Q${x + 52} 134 ${x + 52} 196 Z" fill="${fill}"/>`
  // The padlock's group has its origin at (240, 128). Its body runs from -12 to 58 there, so its
  // middle is at 23, which is why the sign is moved down by 23. The padlock is written after the
  // dotted arc and so lies over it.
  return {
    file: `pair/teaser-${key}.png`,
    width: W,
    height: H,
    svg: `
    <defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="28" fill="url(#t)" stroke="${colour}" stroke-opacity="0.35" stroke-width="3"/>
    ${figure(110, colour)}${figure(370, colour)}
    <path d="M150 150 Q240 60 330 150" fill="none" stroke="${colour}" stroke-width="6" stroke-dasharray="2 12" stroke-linecap="round"/>
    <g transform="translate(240 128)">
      <path d="M-26 -8 V-30 Q-26 -58 0 -58 Q26 -58 26 -30 V-8" fill="none" stroke="#b5761f" stroke-width="10"/>
      <rect x="-42" y="-12" width="84" height="70" rx="12" fill="#e9c77b" stroke="#b5761f" stroke-width="4"/>
      <g transform="translate(0 23)">${sign}</g>
    </g>`,
  }
}

// the aspects' signs inside the padlock, centred on (0, 0), about 40 across
const SIGN = {
  // a heart
  qinggan: `<path d="M0 14 Q-22 0 -18 -10 Q-14 -20 0 -10 Q14 -20 18 -10 Q22 0 0 14 Z" fill="#ff4f8b"/>`,
  // a coin with a square hole
  caiyun: `<circle r="17" fill="#f5c242" stroke="#b5761f" stroke-width="3"/><rect x="-6" y="-6" width="12" height="12" fill="#e9c77b" stroke="#b5761f" stroke-width="3"/>`,
  // two speech bubbles
  hudong: `<rect x="-22" y="-16" width="26" height="18" rx="6" fill="#ff9a3c"/><rect x="-4" y="-4" width="26" height="18" rx="6" fill="#ffffff" stroke="#ff9a3c" stroke-width="3"/>`,
  // a rising bar chart
  shiye: `<rect x="-18" y="2" width="9" height="12" fill="#4a90e2"/><rect x="-5" y="-6" width="9" height="20" fill="#4a90e2"/><rect x="8" y="-16" width="9" height="30" fill="#4a90e2"/>`,
}

/**
 * The calls run as the module loads, so this list has to stand below EMBLEM, SIGN and trophy,
 * which cannot be read before they are set. Each `file` must be unique, or the later picture
 * overwrites the earlier one. `map(place)` also hands over the index and the array, which place
 * ignores; a second parameter added to it would receive the index.
 */
const PICTURES: Picture[] = [
  heading('cards/top-title.png', 600, 200, '补运福牌', ['#b8413e', '#7a1f1f']),
  heading('cards/energy-title.png', 372, 120, '福运能量', ['#7a1f1f', '#b8413e']),
  wallpaper('cards/wenchang.png', '文昌', '文思泉涌 金榜题名', '#e8504b', '#5e1015', EMBLEM.wenchang),
  wallpaper('cards/caifu.png', '财富', '财源广进 富贵盈门', '#b5692e', '#3d1d08', EMBLEM.caifu),
  wallpaper('cards/guiren.png', '贵人', '贵人相助 逢凶化吉', '#8d8d99', '#2b2b36', EMBLEM.guiren),
  wallpaper('cards/taohua.png', '桃花', '桃花朵朵 良缘天成', '#4c9ddb', '#142f5c', EMBLEM.taohua),
  wallpaper('cards/jiankang.png', '健康', '身强体健 福寿安康', '#4cbf6e', '#0f3d22', EMBLEM.jiankang),
  wallpaper('cards/perfect.png', '圆满', '五福临门 圆满如意', '#e8a23a', '#7a1f1f', EMBLEM.perfect),
  wallpaper('cards/default.png', '福', '福运常伴', '#6b3a6e', '#2a1b4f', EMBLEM.default),
  ...[1, 2, 3, 4, 5, 6, 7].map(place),
  trophy,
  teaser('qinggan', '#ff7eb3', '#ffe3ef', SIGN.qinggan),
  teaser('caiyun', '#f5c242', '#fff3d1', SIGN.caiyun),
  teaser('hudong', '#ff9a3c', '#ffe6d1', SIGN.hudong),
  teaser('shiye', '#4a90e2', '#dcebfc', SIGN.shiye),
]

/**
 * The first two entries are the node program and the script; the words start after them.
 */
const only = process.argv.slice(2)
/**
 * A word matches anywhere in the relative path, folder included, and case counts: `cards` picks
 * the two headings and the seven wallpapers. If no picture matches, the loop has nothing to do and
 * no file is written.
 */
const chosen = only.length ? PICTURES.filter((p) => only.some((w) => p.file.includes(w))) : PICTURES
/**
 * Launched outside the try block: if the launch fails there is no browser to close yet.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
try {
  // One page serves all the pictures. At a scale factor of 1 a CSS pixel is one pixel of the PNG,
  // so a 600 × 200 picture gives a file of just that size.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const p of chosen) {
    await page.setViewportSize({ width: p.width, height: p.height })
    // This replaces the whole document, so gradient ids such as `g` can be used again in the next
    // picture without a clash. The body's zero margin keeps the drawing at (0, 0), where the
    // screenshot's clip starts.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}" style="display:block">${p.svg}</svg>` +
        `</body></html>`,
    )
    // Any font loading has to settle before the picture is taken, or the words could be caught in
    // a fallback font.
    await page.evaluate(() => document.fonts.ready)
    const file = join(OUT, p.file)
    // Makes `cards/` or `pair/` when it is missing; with `recursive` a folder that already exists
    // is no error.
    mkdirSync(dirname(file), { recursive: true })
    // omitBackground leaves out the browser's white page, so whatever the SVG does not cover stays
    // transparent in the PNG.
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } })
    console.log('drew', p.file, `${p.width}x${p.height}`)
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind; the error still ends the
  // script, and the pictures written before it stay.
  await browser.close()
}
