/*
 * Runs the tests in jsdom on top of the build's Vite config, so its Vue plugin and `@` alias apply
 * to them too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'backend-stub/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // Vant's modules import their styles
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
