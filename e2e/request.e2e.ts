/**
 * The request wrapper in the built workbench against the simulator, driven through the login screen
 * and the header: what the requests carry, and what the user is shown when a reply fails.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { authControls } from '../sim/endpoints/auth'
import type { ScriptedReply } from '../sim/server'

const IDENTITY = ['source-token', 'mv-token', 'auth-orization', 'network-code', 'network-name', 'login-account', 'kf-id']
// A header request made once when the frame is shown after a login.
const HEADER_REQUEST = '/qsd/getTicketInfo/account'
const HEADER_REQUEST_2 = '/qsd/getTicketInfo/count'

const loginTitle = (page: Page) => page.getByText('欢迎登录Talvex账号')
const toasts = (page: Page) => page.locator('.el-message')
const reloginBoxes = (page: Page) => page.getByRole('dialog', { name: '确定登出' })

/** Two animation frames: whatever a reply handled by now opens has been drawn. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

async function signInAsDemo(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入Talvex官方账号').first().fill('demo')
  await page.getByPlaceholder('密码', { exact: true }).fill('Demo@2026')
  await page.getByRole('button', { name: '立即登录' }).first().click()
  await page.getByRole('dialog').filter({ hasText: '小提示：' }).getByRole('button', { name: 'OK' }).click()
}

test.describe('identity headers', () => {
  test('before a login only "unique-code" is sent: empty at first, then the answered code', async ({ page, sim, workbench }) => {
    await workbench.open('/')
    await expect(loginTitle(page)).toBeVisible()
    await expect.poll(() => sim.requests('/tx/load_verify_img').length).toBe(1)

    // both forms ask at once, before either answer is in
    const pages = sim.requests('/tx/loginpage')
    expect(pages).toHaveLength(2)
    for (const request of pages) expect(request.headers['unique-code']).toBe('')
    const [captcha] = sim.requests('/tx/show_captcha')
    expect(['sim-page-0001', 'sim-page-0002']).toContain(captcha.headers['unique-code'])
    for (const request of sim.requests()) {
      for (const name of IDENTITY) expect(request.headers[name], `${name} on ${request.path}`).toBeUndefined()
    }
  })

  test('after a sign-in all eight arrive, from the first request on; the outlet name percent-encoded', async ({ page, sim, workbench }) => {
    authControls(sim).outletName('杭州 西湖网点')
    await workbench.open('/login')
    await signInAsDemo(page)
    // the frame asks once before the reload that follows a login and once after it
    await expect.poll(() => sim.requests(HEADER_REQUEST).length).toBeGreaterThanOrEqual(1)
    const login = authControls(sim).lastLogin()!

    // the login itself still goes without identity
    const [loginRequest] = sim.requests('/tx/login')
    expect(loginRequest.headers['unique-code']).toMatch(/^sim-page-000[12]$/)
    for (const name of IDENTITY) expect(loginRequest.headers[name]).toBeUndefined()

    const identity = {
      'unique-code': login.unique,
      'source-token': login.sourceToken,
      'mv-token': login.token,
      'auth-orization': login.authorization,
      'network-code': '330106',
      'network-name': '%E6%9D%AD%E5%B7%9E%20%E8%A5%BF%E6%B9%96%E7%BD%91%E7%82%B9',
      'login-account': 'demo',
      'kf-id': '20260001',
    }
    // right after the login (before the reload), the guard's module list, and the header's own requests
    for (const path of ['/tx/createsessioninfo', '/qsd/sysModularGetList', HEADER_REQUEST]) {
      expect(sim.requests(path)[0].headers, path).toMatchObject(identity)
    }
  })
})

test.describe('failed replies', () => {
  test('code -1 shows "服务器走丢了，请稍后再试~", not its own message, and offers no re-login', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    sim.script(HEADER_REQUEST, { code: -1, msg: '后台异常' })
    await workbench.open('/welcome')
    await expect(page.locator('.el-message--error').getByText('服务器走丢了，请稍后再试~')).toBeVisible()
    await drawn(page)
    await expect(page.getByText('后台异常')).toHaveCount(0)
    await expect(reloginBoxes(page)).toHaveCount(0)
  })

  test('a negative code with an empty message asks "确定登出"; "重新登录" logs out and reloads to the login screen', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    sim.script(HEADER_REQUEST, { code: -5, msg: '' })
    await workbench.open('/welcome')
    const box = reloginBoxes(page)
    await expect(box).toBeVisible()
    await expect(box).toContainText('你已被登出，可以取消继续留在该页面，或者重新登录')
    await expect(box.locator('.el-message-box__status')).toHaveClass(/el-icon/)
    await expect(toasts(page)).toHaveCount(0)

    const reloaded = page.waitForEvent('load')
    await box.getByRole('button', { name: '重新登录' }).click()
    await reloaded
    await expect(loginTitle(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    expect(sim.requests('/tx/logout')).toHaveLength(1)
    expect(await page.evaluate(() => sessionStorage.getItem('kftx.token'))).toBeNull()
  })

  test('two replies failing together with -3 ask twice, one box after the other', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    sim.script(HEADER_REQUEST, { code: -3, msg: '登录已失效' })
    sim.script(HEADER_REQUEST_2, { code: -3, msg: '登录已失效' })
    await workbench.open('/welcome')
    // each reply shows its own toast first
    await expect(page.locator('.el-message--error', { hasText: '登录已失效' })).toHaveCount(2)
    await drawn(page)
    await expect(reloginBoxes(page)).toHaveCount(1)

    for (let asked = 0; asked < 2; asked += 1) {
      const box = await reloginBoxes(page).elementHandle()
      await reloginBoxes(page).getByRole('button', { name: '取消' }).click()
      await box!.waitForElementState('hidden')
      if (asked === 0) await expect(reloginBoxes(page)).toHaveCount(1)
    }
    await drawn(page)
    await expect(reloginBoxes(page)).toHaveCount(0)
    // "取消" leaves the login as it was
    expect(sim.requests('/tx/logout')).toHaveLength(0)
    expect(await page.evaluate(() => sessionStorage.getItem('kftx.token'))).not.toBeNull()
  })

  test('code 30002 warns with its message and lands on the recharge center', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    sim.script(HEADER_REQUEST, { code: 30002, msg: '票数不足，请先充值' })
    await workbench.open('/welcome')
    await expect(page.locator('.el-message--warning').getByText('票数不足，请先充值')).toBeVisible()
    await expect(page).toHaveURL(/#\/financial\/financial$/)
    await expect(page.getByRole('heading', { name: '套餐充值' })).toBeVisible()
    await expect(reloginBoxes(page)).toHaveCount(0)
  })

  for (const [what, reply, times] of [
    // the browser sends a request again when a kept-alive connection drops it unanswered, as often as it likes
    ['a dropped connection', { drop: true }, 20],
    ['an HTTP status outside 2xx', { status: 502, raw: 'Bad Gateway' }, 1],
  ] as [string, ScriptedReply, number][]) {
    test(`${what} shows the "Pipo打了个盹" toast`, async ({ page, sim, workbench }) => {
      await seedLogin(page, sim)
      sim.script(HEADER_REQUEST, reply, { times })
      // a screen that does not ask the header's account itself, as the dashboard does
      await workbench.open('/financial/financial')
      const toast = page.locator('.el-message--error').getByText('Pipo打了个盹，请点击“一键修复”或重新安装')
      await expect(toast).toBeVisible()
      await expect(toast).toHaveCount(1)
    })
  }

  test('a stopped local service shows the "Pipo打了个盹" toast', async ({ page, sim, workbench }) => {
    await workbench.open('/login')
    await expect(loginTitle(page)).toBeVisible()
    await expect.poll(() => sim.requests('/tx/load_verify_img').length).toBe(1)
    await sim.close()
    await signInAsDemo(page)
    await expect(page.locator('.el-message--error').getByText('Pipo打了个盹，请点击“一键修复”或重新安装').first()).toBeVisible()
  })

  for (const [what, raw] of [
    ['not JSON', '<html>bad gateway</html>'],
    ['empty', ''],
  ]) {
    test(`a reply whose body is ${what} fails without any message`, async ({ page, sim, workbench }) => {
      // A failed verification image makes the form start again a second later: the sign that it failed.
      sim.script('/tx/load_verify_img', { raw })
      await page.clock.install()
      await workbench.open('/login')
      await expect.poll(() => sim.requests('/tx/load_verify_img').length).toBe(1)
      await page.clock.runFor(1_000)
      await expect.poll(() => sim.requests('/tx/loginpage').length).toBe(3)
      await expect(toasts(page)).toHaveCount(0)
    })
  }
})
