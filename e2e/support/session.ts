/**
 * Starts a test logged in as the demo outlet: the record the simulator's /tx/login gives is put into
 * per-run storage (and the config file of the browser host) before the page first loads, as the login
 * screen's reload would leave it. Seeded once per page: a logout and reload afterwards stay logged out.
 * The user guide is marked as declined unless a test asks for it, so its overlay covers no other test.
 */
import type { Page } from '@playwright/test'
import type { Simulator } from '../../sim/server'
import { demoLogin, type DemoLogin } from '../../sim/data/outlet'

export interface SeedOverrides {
  orgName?: string
  orgCode?: string
  account?: string
  unique?: string
  /** Leaves first_flag unset, so the user guide runs at start. */
  tour?: boolean
}

const PREFIX = 'kftx.'
const CONFIG_FILE = 'file:kftx.config'

export async function seedLogin(page: Page, _sim: Simulator, overrides: SeedOverrides = {}): Promise<DemoLogin> {
  const login = demoLogin(overrides.unique ?? 'sim-unique-seed', overrides)
  login.userInfo.accountName = login.userInfo.account
  const session: Record<string, string> = {
    [`${PREFIX}unique_code`]: login.unique,
    [`${PREFIX}token`]: login.token,
    [`${PREFIX}network_code`]: String(login.userInfo.OrgCode),
    [`${PREFIX}userinfo`]: JSON.stringify(login.userInfo),
    [`${PREFIX}auth_code`]: login.idcToken,
    [`${PREFIX}idc_userinfo`]: JSON.stringify(login.idcUserInfo),
  }
  const config: Record<string, string> = { source_code: login.sourceToken, authorization: login.authorization }
  if (!overrides.tour) config.first_flag = '1'
  await page.addInitScript(
    ({ session, config, configFile }) => {
      if (sessionStorage.getItem('__seededLogin')) return
      sessionStorage.setItem('__seededLogin', '1')
      for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value)
      let doc: Record<string, Record<string, unknown>> = {}
      try {
        doc = JSON.parse(localStorage.getItem(configFile) ?? '{}') ?? {}
      } catch {
        doc = {}
      }
      doc.kftx = { ...(doc.kftx ?? {}), ...config }
      localStorage.setItem(configFile, JSON.stringify(doc))
    },
    { session, config, configFile: CONFIG_FILE },
  )
  return login
}
