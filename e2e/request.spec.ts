/**
 * The request wrapper in the built workbench against the simulator. Until the login screen and the route
 * guard land, the one request the shell makes by itself is the logout of the close dialog's "退出软件",
 * so these cases drive the wrapper through it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'

/**
 * The identity headers besides "unique-code", which the first case checks apart because it is
 * sent, though empty, even without a login. A name left out of this list is not covered by the
 * check that nothing else goes out before a login.
 */
const IDENTITY = ['source-token', 'mv-token', 'auth-orization', 'network-code', 'network-name', 'login-account', 'kf-id']

async function quitFromTitleBar(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '退出软件' }).click()
}

test('before a login only "unique-code" is sent, and it is empty in a fresh run', async ({ page, sim, workbench }) => {
  await workbench.open('/')
  await quitFromTitleBar(page)
  // The click returns before the request has arrived, so the count is polled; the destructuring on
  // the next line needs an entry to be there.
  await expect.poll(() => sim.requests('/tx/logout').length).toBe(1)
  const [request] = sim.requests('/tx/logout')
  expect(request.headers['unique-code']).toBe('')
  for (const name of IDENTITY) expect(request.headers[name]).toBeUndefined()
  // The parameters travel as JSON inside the query: %7B, %22 and %7D stand for the braces and
  // quotes while the colon stays as it is, so this reads {"accountName":""}.
  expect(request.query).toBe('params=%7B%22accountName%22:%22%22%7D')
})

test('after a login all eight identity headers arrive, the outlet name percent-encoded', async ({ page, sim, workbench }) => {
  const login = await seedLogin(page, sim, { orgName: '杭州 西湖网点' })
  await workbench.open('/')
  await quitFromTitleBar(page)
  await expect.poll(() => sim.requests('/tx/logout').length).toBe(1)
  // A partial match, since the browser adds headers of its own. The outlet name is sent as UTF-8
  // percent codes: 杭 becomes %E6%9D%AD, and the space becomes %20 and not a plus sign.
  expect(sim.requests('/tx/logout')[0].headers).toMatchObject({
    'unique-code': login.unique,
    'source-token': login.sourceToken,
    'mv-token': login.token,
    'auth-orization': login.authorization,
    'network-code': '330106',
    'network-name': '%E6%9D%AD%E5%B7%9E%20%E8%A5%BF%E6%B9%96%E7%BD%91%E7%82%B9',
    'login-account': 'demo',
    'kf-id': String(login.idcUserInfo.userId),
  })
  // The account name in the query differs from the "login-account" header: the same login gives
  // xihu330106 here and demo there.
  expect(sim.requests('/tx/logout')[0].query).toBe('params=%7B%22accountName%22:%22xihu330106%22%7D')
})

test('code -1 shows "服务器走丢了，请稍后再试~" and not its own message', async ({ page, sim, workbench }) => {
  await seedLogin(page, sim)
  sim.script('/tx/logout', { code: -1, msg: '后台异常' })
  await workbench.open('/')
  await quitFromTitleBar(page)
  await expect(page.locator('.el-message').getByText('服务器走丢了，请稍后再试~')).toBeVisible()
  // The absence checks follow the visible toast; made earlier they would pass before the answer
  // had come in.
  await expect(page.getByText('后台异常')).toHaveCount(0)
  await expect(page.getByText('确定登出')).toHaveCount(0)
})

test('a negative code offers "确定登出"; "重新登录" logs out and reloads', async ({ page, sim, workbench }) => {
  await seedLogin(page, sim)
  sim.script('/tx/logout', { code: -3, msg: '登录已失效' })
  await workbench.open('/')
  await quitFromTitleBar(page)
  const box = page.locator('.el-message-box')
  await expect(box.getByText('确定登出')).toBeVisible()
  await expect(box.getByText('你已被登出，可以取消继续留在该页面，或者重新登录')).toBeVisible()
  await expect(page.locator('.el-message').getByText('登录已失效')).toBeVisible()
  // The wait is set up before the click, because a load event that fires before anyone listens is
  // missed.
  const reloaded = page.waitForEvent('load')
  await box.getByRole('button', { name: '重新登录' }).click()
  await reloaded
  // One logout came from the title bar and got code -3, the other was sent by "重新登录".
  expect(sim.requests('/tx/logout')).toHaveLength(2)
  expect(await page.evaluate(() => sessionStorage.getItem('kftx.token'))).toBeNull()
})

test('code 30002 warns and lands on the recharge center', async ({ page, sim, workbench }) => {
  await seedLogin(page, sim)
  sim.script('/tx/logout', { code: 30002, msg: '票数不足，请先充值' })
  await workbench.open('/')
  await quitFromTitleBar(page)
  await expect(page.locator('.el-message--warning').getByText('票数不足，请先充值')).toBeVisible()
  await expect(page).toHaveURL(/#\/financial\/financial$/)
})

test('a stopped local service shows the "Pipo打了个盹" toast', async ({ page, sim, workbench }) => {
  await seedLogin(page, sim)
  await workbench.open('/')
  // Stopped after the page has loaded, so that the logout is what meets the missing service.
  await sim.close()
  await quitFromTitleBar(page)
  await expect(page.locator('.el-message--error').getByText('Pipo打了个盹，请点击“一键修复”或重新安装')).toBeVisible()
})

test('a reply that is not JSON fails without any message', async ({ page, sim, workbench }) => {
  await seedLogin(page, sim)
  sim.script('/tx/logout', { raw: '<html>bad gateway</html>' })
  await workbench.open('/')
  await quitFromTitleBar(page)
  await expect.poll(() => sim.requests('/tx/logout').length).toBe(1)
  // the record is emptied all the same: the logout always completes
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('kftx.token'))).toBeNull()
  await expect(page.locator('.el-message')).toHaveCount(0)
})
