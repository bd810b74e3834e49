import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import os from 'node:os'

// the simulators in the workers write their times in the outlets' time zone, as the browser reads them
process.env.TZ = 'Asia/Shanghai'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
    } catch {
      // try the next name
    }
  }
  return undefined
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // no token, password or request body left in a log or a stored file by the whole run
  globalTeardown: './e2e/support/secretScan.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 1)),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 1400, height: 860 },
    trace: 'off',
  },
})
