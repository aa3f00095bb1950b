/*
 * Checks which chunks count as loaded at a cold start, and that the plugin's bundle hook puts the
 * hint on the others. One hand-made chunk graph serves both: the table passes it straight to
 * coldStartChunks, while the plugin test copies it into a plain object and calls the hook on that,
 * so no build has to run.
 */
import { expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { COMPILE_ALL_HINT, coldStartChunks, compileHints, MAX_HINTED_BYTES, type ChunkInfo } from './compile-hints'

/**
 * The overrides in `more` are spread last, so they win over the defaults. A chunk left with the
 * defaults is neither an entry nor a page and joins the cold start only through another chunk's
 * imports.
 */
const chunk = (fileName: string, imports: string[] = [], more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports,
  ...more,
})

// the entry imports the runtime; the home page imports a shared api chunk that a menu page imports too;
// the menu page imports its own widgets, which import a library
const graph: ChunkInfo[] = [
  chunk('index.js', ['runtime.js'], { isEntry: true }),
  chunk('runtime.js'),
  chunk('home.js', ['index.js', 'api.js'], { facadeModuleId: '/repo/src/pages/index/index.vue' }),
  chunk('api.js', ['index.js']),
  chunk('shop.js', ['index.js', 'api.js', 'widgets.js'], { facadeModuleId: '/repo/src/pages/shop/index.vue' }),
  chunk('widgets.js', ['lib.js']),
  chunk('lib.js'),
  chunk('transit.js', ['index.js'], { facadeModuleId: 'C:\\repo\\src\\pages\\index\\transit.vue' }),
]

// For the home page the walk goes index.js, runtime.js, home.js, then api.js; the imports that
// lead back to index.js end there because it is already in the set.
it.each([
  ['the entry alone', [], ['index.js', 'runtime.js']],
  ['the home page and what it imports', ['src/pages/index/index.vue'], ['index.js', 'runtime.js', 'home.js', 'api.js']],
  ['a page named with Windows separators', ['src/pages/index/transit.vue'], ['index.js', 'runtime.js', 'transit.js']],
  ['a page named by the end of its path', ['index/index.vue'], ['index.js', 'runtime.js', 'home.js', 'api.js']],
  ['no page of that name', ['src/pages/none.vue'], ['index.js', 'runtime.js']],
])('cold start chunks: %s', (_name, pages, expected) => {
  // Both sides are sorted because the set keeps the order of the walk, which is not what is
  // tested.
  expect([...coldStartChunks(graph, pages)].sort()).toEqual([...expected].sort())
})

it('a page whose path only ends with the same letters is not taken', () => {
  // The id does end with `index/index.vue`, but the match needs a slash before it, and here an `x`
  // stands there.
  expect(coldStartChunks([chunk('x.js', [], { facadeModuleId: '/repo/src/pages/xindex/index.vue' })], ['index/index.vue']).size).toBe(0)
})

it('hints every script chunk but those of the cold start and the largest, once, and leaves other files alone', () => {
  const bundle: Record<string, unknown> = {}
  // Each chunk's code names its own file, so a changed or swapped text shows in the comparisons
  // below.
  for (const c of graph) bundle[c.fileName] = { type: 'chunk', code: `code of ${c.fileName}`, ...c }
  // One character over the limit; `big.slice(1)` is exactly at it and must still get the hint,
  // since only longer code is skipped.
  const big = 'x'.repeat(MAX_HINTED_BYTES + 1)
  bundle['charts.js'] = { ...chunk('charts.js'), type: 'chunk', code: big }
  bundle['edge.js'] = { ...chunk('edge.js'), type: 'chunk', code: big.slice(1) }
  bundle['shop.css'] = { type: 'asset', fileName: 'shop.css', source: '.a{}' }
  const plugin = compileHints(['src/pages/index/index.vue'])
  const hook = plugin.generateBundle as { order: string; handler: (o: unknown, b: OutputBundle) => void }
  // after the build's own additions at the top of a chunk
  expect(hook.order).toBe('post')
  const run = () => hook.handler.call({}, {}, bundle as unknown as OutputBundle)
  run()
  // The second run must change nothing: code that already starts with the hint is passed over.
  run()
  const code = (name: string) => (bundle[name] as OutputChunk).code
  for (const name of ['index.js', 'runtime.js', 'home.js', 'api.js']) expect(code(name)).toBe(`code of ${name}`)
  for (const name of ['shop.js', 'widgets.js', 'lib.js', 'transit.js']) expect(code(name)).toBe(`${COMPILE_ALL_HINT}code of ${name}`)
  expect(code('charts.js')).toBe(big)
  expect(code('edge.js')).toBe(COMPILE_ALL_HINT + big.slice(1))
  expect(bundle['shop.css']).toEqual({ type: 'asset', fileName: 'shop.css', source: '.a{}' })
})
