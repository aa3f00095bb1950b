import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { designUnits } from './scripts/design-units.ts'
import { iconFontFile } from './scripts/icon-font.ts'
import { compileHints } from './scripts/compile-hints.ts'
import { FIRST_SCREEN_PAGES } from './scripts/size.ts'

// The one place where the design unit becomes CSS: every `rpx` length written in a style
// (750rpx span the app's width) is turned into a calc() over the --rpx custom property
// that src/static/styles/base.css defines.
const designUnitCss = { postcssPlugin: 'design-units', Declaration: designUnits }

// The static legal pages are plain self-contained pages, served as they are at static/*.html
const staticPages = ['agreement.html', 'privacy.html']
const staticLegalPages: Plugin = {
  name: 'static-legal-pages',
  generateBundle() {
    for (const page of staticPages) {
      const source = readFileSync(fileURLToPath(new URL('./src/static/' + page, import.meta.url)), 'utf8')
      this.emitFile({ type: 'asset', fileName: 'static/' + page, source })
    }
  },
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    staticLegalPages,
    Components({
      dirs: ['src/components'],
      // tags that begin "my-" name the shared widget in components/my-<name>/my-<name>.vue
      globs: ['src/components/my-*/my-*.vue'],
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
    }) as Plugin,
    iconFontFile(),
    compileHints(FIRST_SCREEN_PAGES),
  ],
  css: { postcss: { plugins: [designUnitCss] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // scripts/size.ts reads it to find what the entry and home pages load
    manifest: true,
  },
})
