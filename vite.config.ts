import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { designUnits } from './scripts/design-units.ts'

// The one place where the design unit becomes CSS: every `rpx` length written in a style
// (750rpx span the app's width) is turned into a calc() over the --rpx custom property
// that src/static/styles/base.css defines.
const designUnitCss = { postcssPlugin: 'design-units', Declaration: designUnits }

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: ['src/components'],
      // tags that begin "my-" name the shared widget in components/my-<name>/my-<name>.vue
      globs: ['src/components/my-*/my-*.vue'],
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
    }) as Plugin,
  ],
  css: { postcss: { plugins: [designUnitCss] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
})
