/*
 * Checks, on a small hand-made manifest, that the walk from page entries to files goes deep, keeps
 * the load order and leaves out pages that were not asked for.
 */
import { expect, it } from 'vitest'
import { filesOfEntries } from './size'

it('counts a page chunk with its stylesheets and static imports, each file once', () => {
  const manifest = {
    'src/pages/index/transit.vue': { file: 'a/transit.js', css: ['a/transit.css'], imports: ['_shared.js'] },
    'src/pages/index/index.vue': { file: 'a/home.js', css: ['a/home.css'], imports: ['_shared.js', '_api.js'] },
    '_shared.js': { file: 'a/shared.js', imports: ['_api.js'] },
    '_api.js': { file: 'a/api.js', css: ['a/api.css'] },
    'src/pages/shop/index.vue': { file: 'a/shop.js' },
  }
  // The home page reaches _shared.js and _api.js a second time, so it adds just its own two files.
  expect(filesOfEntries(manifest, ['src/pages/index/transit.vue', 'src/pages/index/index.vue'])).toEqual([
    'a/transit.js',
    'a/transit.css',
    'a/shared.js',
    'a/api.js',
    'a/api.css',
    'a/home.js',
    'a/home.css',
  ])
})
