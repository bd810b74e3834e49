import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    pool: 'threads',
    restoreMocks: true,
    // the toolkit's modules import their CSS; let the test build handle them
    server: { deps: { inline: ['element-plus'] } },
  },
})
