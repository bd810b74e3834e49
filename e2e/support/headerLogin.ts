/**
 * Stand-in for the shared seeded login until it lands: stores a logged-in record in the window's
 * per-run storage once, before the workbench starts.
 */
import type { Page } from '@playwright/test'
import type { Simulator } from '../../sim/server'

export async function seedLogin(page: Page, _sim: Simulator): Promise<void> {
  // Playwright serialises this function and runs it in the page, so the record is built inside it:
  // variables of the test process are out of reach.
  await page.addInitScript(() => {
    // Init scripts run again on every load, while sessionStorage outlives a reload; without this
    // marker a reload would overwrite whatever the page had changed or removed since.
    if (sessionStorage.getItem('__seededLogin')) return
    sessionStorage.setItem('__seededLogin', '1')
    const userInfo = {
      OrgCode: '571001',
      OrgName: '杭州西湖网点',
      UserName: '张三',
      account: 'xh001',
      accountName: 'xh001',
      network_code: '571001',
      network_name: '杭州西湖',
      network_id: 9001,
      financialCenterCode: 'FC57',
      financialCenterDesc: '浙江财务中心',
      idcToken: 'idc-token-1',
      sourceToken: { accountId: 301, accountName: 'cloud-xh001', accountCompanyId: 21, userId: 88 },
    }
    sessionStorage.setItem('kftx.modular_list', JSON.stringify(['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT']))
    sessionStorage.setItem('kftx.token', 'login-token-1')
    sessionStorage.setItem('kftx.unique_code', 'UC0001')
    sessionStorage.setItem('kftx.network_code', '571001')
    // The same token stands in userinfo's idcToken and in idc_userinfo; change all three together.
    sessionStorage.setItem('kftx.auth_code', 'idc-token-1')
    sessionStorage.setItem('kftx.userinfo', JSON.stringify(userInfo))
    sessionStorage.setItem('kftx.idc_userinfo', JSON.stringify({ token: 'idc-token-1', userId: 42, userName: '西湖客服' }))
  })
}
