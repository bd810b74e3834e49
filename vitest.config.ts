import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// dates in the tests are read in the outlets' time zone, whoever runs them
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    restoreMocks: true,
    // component tests mount the toolkit; on a busy machine the 5 s default is too close
    testTimeout: 20_000,
    // the toolkit's modules import their CSS; let the test build handle them
    server: { deps: { inline: ['element-plus'] } },
  },
})
