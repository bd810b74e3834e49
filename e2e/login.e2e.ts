/*
 * Exercises the login screen end to end: both sign-in forms, the captcha, field checks, remembered
 * logins, the repair action and image retries. Input goes through the page, while results are read
 * from the simulator's request log, the calls recorded by the browser host and the page's storage.
 * A submit first raises a confirm box, and only its OK lets the checks and requests go on. Both
 * forms are in the page together, so locators take the first match or search inside a tab panel.
 * Simulator and host settings have to be in place before the screen opens.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { authControls } from '../sim/endpoints/auth'
import { installStandingClock } from './support/clock'

/**
 * The code form has a field with the same placeholder; the first match is the account form's.
 */
const account = (page: Page) => page.getByPlaceholder('请输入Talvex官方账号').first()
const password = (page: Page) => page.getByPlaceholder('密码', { exact: true })
const submit = (page: Page) => page.getByRole('button', { name: '立即登录' }).first()
const confirmBox = (page: Page) => page.getByRole('dialog').filter({ hasText: '小提示：' })
const codeTab = (page: Page) => page.getByRole('tab', { name: 'Vantok动态码登录' })
const codePane = (page: Page) => page.getByRole('tabpanel', { name: 'Vantok动态码登录' })
const welcome = (page: Page) => page.locator('.placeholder-title', { hasText: '个人中心' })

/**
 * Goes only as far as the OK of the confirm box and waits for no reply, so it serves refused
 * logins as well. The caller checks the outcome.
 */
async function signIn(page: Page, user: string, secret: string) {
  await account(page).fill(user)
  await password(page).fill(secret)
  await submit(page).click()
  await confirmBox(page).getByRole('button', { name: 'OK' }).click()
}

test.describe('login screen', () => {
  test('signs in with account and password: encrypted body, then the workbench', async ({ page, sim, workbench }) => {
    await workbench.open('/login')
    await expect(page.getByText('欢迎登录Talvex账号')).toBeVisible()
    await expect(page.getByText(/^\s*V2\.1\.50$/)).toBeVisible()
    await expect(page.getByPlaceholder('验证码', { exact: true })).toHaveCount(0)
    expect((await workbench.hostCalls('send')).map((c) => c.name)).toContain('window-login-size')

    await signIn(page, 'demo', 'Demo@2026')
    // Once the workbench is shown, the login request has been logged and can be read without
    // polling.
    await expect(welcome(page)).toBeVisible()
    const [login] = sim.requests('/tx/login')
    const body = login.body as Record<string, unknown>
    expect(body).toMatchObject({ username: 'demo', validCode: '', needCaptcha: false, source: 'account', protocol: true, rembAccount: true, rembPassword: true })
    // The typed password must not leave the page in plain form.
    expect(body.password).not.toBe('Demo@2026')
    expect(body.code).toMatch(/^vc-/)
    // saveTime belongs to the remembered entry in the config and is not sent with the login.
    expect(body).not.toHaveProperty('saveTime')
    // the reply carries no accountName: the workbench sets it to the account
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('kftx.userinfo') ?? '{}') as Record<string, unknown>)
    expect(stored).toMatchObject({ account: 'demo', accountName: 'demo' })
    await expect.poll(() => sim.requests('/tx/createsessioninfo').length).toBe(1)
    expect(sim.requests('/tx/createsessioninfo')[0].query).toBe('')
  })

  test('signs in with a dynamic code', async ({ page, sim, workbench }) => {
    await workbench.open('/login')
    await codeTab(page).click()
    const pane = codePane(page)
    await pane.getByPlaceholder('请输入Talvex官方账号').fill('demo')
    await pane.getByPlaceholder('请输入Vantok验证码').fill('123456')
    // Enter in the code field submits like the button and leads to the same confirm box.
    await pane.getByPlaceholder('请输入Vantok验证码').press('Enter')
    await confirmBox(page).getByRole('button', { name: 'OK' }).click()
    await expect(welcome(page)).toBeVisible()
    expect(sim.requests('/tx/login')[0].body).toMatchObject({
      clientId: 'vantok-client-330106',
      username: 'demo',
      otpCode: '123456',
      enterpriseId: 'talvex-enterprise-01',
      intervalLength: 60,
      source: 'code',
    })
  })

  test('the captcha row when asked; a failed login re-initialises and keeps the typed values', async ({ page, sim, workbench }) => {
    // Set before the screen opens, because the captcha row is expected from the first load.
    authControls(sim).needCaptcha(true)
    await workbench.open('/login')
    const captcha = page.getByPlaceholder('验证码', { exact: true })
    await expect(captcha).toBeVisible()
    await expect(page.getByAltText('点击获取图片')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
    // Baselines, since opening the screen has already made some of these requests; the failed
    // login is measured as one more of each.
    const pagesBefore = sim.requests('/tx/loginpage').length
    const imagesBefore = sim.requests('/tx/load_verify_img').length

    await captcha.fill('a7k2')
    await signIn(page, 'demo', 'wrong-password')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    // Polled first, so that the plain count of login pages on the next line is read after the new
    // attempt has got as far as its image.
    await expect.poll(() => sim.requests('/tx/load_verify_img').length).toBe(imagesBefore + 1)
    expect(sim.requests('/tx/loginpage').length).toBe(pagesBefore + 1)
    await expect(password(page)).toHaveValue('wrong-password')
    await expect(captcha).toHaveValue('a7k2')
    // A failed login must release the button, or no second try would be possible.
    await expect(submit(page)).toBeEnabled()

    await password(page).fill('Demo@2026')
    await captcha.press('Enter')
    await confirmBox(page).getByRole('button', { name: 'OK' }).click()
    await expect(welcome(page)).toBeVisible()
    // The last entry is taken because the refused login is in the log too.
    expect(sim.requests('/tx/login').at(-1)?.body).toMatchObject({ validCode: 'a7k2', needCaptcha: true })
  })

  test('cancel, empty fields and an unticked agreement send nothing', async ({ page, sim, workbench }) => {
    await workbench.open('/login')
    await submit(page).click()
    // The confirm box comes before the field checks: with both fields empty, the first click shows
    // no message until OK is pressed.
    await expect(page.getByText('请填写账号')).toHaveCount(0)
    await confirmBox(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmBox(page)).toBeHidden()

    await submit(page).click()
    await confirmBox(page).getByRole('button', { name: 'OK' }).click()
    await expect(page.getByText('请填写账号')).toBeVisible()
    await expect(page.getByText('请填写密码')).toBeVisible()

    // a field with a rule is checked as it loses the focus, without a submit
    await codeTab(page).click()
    const pane = codePane(page)
    await pane.getByPlaceholder('请输入Talvex官方账号').focus()
    await pane.getByPlaceholder('请输入Vantok验证码').focus()
    await expect(pane.getByText('请填写账号')).toBeVisible()
    // Clicking the heading takes the focus out of the code field, which triggers its check.
    await pane.getByRole('heading', { name: 'Vantok动态码登录' }).click()
    await expect(pane.getByText('请填写Vantok验证码')).toBeVisible()
    await page.getByRole('tab', { name: '账号密码登录' }).click()

    // The agreement starts ticked, as the first test sends protocol true without touching it, so
    // this click unticks it.
    await page.locator('.login-checks__protocol .el-checkbox__inner').first().click()
    await signIn(page, 'demo', 'Demo@2026')
    await expect(page.getByText('请阅读并同意《用户服务协议》')).toBeVisible()
    await expect(submit(page)).toBeEnabled()
    // No key was fetched either, so the refusal comes before any work on the password.
    expect(sim.requests('/tx/getpublickey')).toHaveLength(0)
    expect(sim.requests('/tx/login')).toHaveLength(0)
  })

  test('remembered logins come back in a new window; "删除" removes the entry and its password', async ({ page, context, sim, web, workbench }) => {
    await workbench.open('/login')
    await signIn(page, 'demo', 'Demo@2026')
    await expect(welcome(page)).toBeVisible()

    // a fresh window of the same profile: no per-run login, the same config and password stores
    const next = await context.newPage()
    await next.goto(`${web.url}/index.html#/login`)
    await expect(account(next)).toHaveValue('demo')
    await expect(password(next)).toHaveValue('Demo@2026')
    const config = await next.evaluate(() => localStorage.getItem('file:kftx.config') ?? '')
    // The password came back into the field, yet the config does not hold it in plain form, and
    // the exact match below shows that the entry has no password key.
    expect(config).not.toContain('Demo@2026')
    expect((JSON.parse(config) as { kftx: { login_list: unknown } }).kftx.login_list).toEqual([
      { username: 'demo', protocol: true, rembAccount: true, rembPassword: true, saveTime: expect.any(Number) },
    ])

    await account(next).click()
    const row = next.locator('.username-suggestions .username-row', { hasText: 'demo' })
    await expect(row).toBeVisible()
    await row.getByRole('button', { name: '删除' }).click()
    await expect(row).toHaveCount(0)
    // Deleting the entry leaves the typed account where it is; only the reload further down shows
    // both fields empty.
    await expect(account(next)).toHaveValue('demo')
    // Falls back to an empty list if the host object is absent. Exactly one delete for demo is
    // expected in the password store.
    await expect
      .poll(async () => (await next.evaluate(() => window.__kftxBrowserHost?.calls() ?? [])).filter((c) => c.kind === 'credentials' && c.name === 'delete').map((c) => c.args))
      .toEqual([['demo']])

    await next.reload()
    await expect(account(next)).toHaveValue('')
    await expect(password(next)).toHaveValue('')
    expect(sim.requests('/tx/login')).toHaveLength(1)
  })

  test('the privacy link asks the host for the privacy page', async ({ page, workbench }) => {
    await workbench.open('/login')
    await page.getByText('用户隐私协议').first().click()
    await expect.poll(async () => (await workbench.hostCalls('send')).filter((c) => c.name === 'openCommonWindow').map((c) => c.args)).toEqual([['privacyClause']])
  })

  // The number of lines in the process list decides the outcome: 2 ends in the failure text, 5 in
  // the success text. Values in between are not covered.
  for (const [lines, outcome] of [
    [2, '修复系统失败，请重启设备进行重试'],
    [5, '修复环境问题完成.'],
  ] as const) {
    test(`one-click repair with a process list of ${lines} lines`, async ({ page, sim, workbench }) => {
      // Lets the two waits of 2 seconds be skipped by moving the page's timers.
      await page.clock.install()
      await workbench.scriptHost({ processListLines: lines })
      await workbench.open('/login')
      await expect(account(page)).toBeVisible()
      // each of the two forms opens its attempt; count from after both
      await expect.poll(() => sim.requests('/tx/loginpage').length).toBe(2)
      const pagesBefore = sim.requests('/tx/loginpage').length

      await page.getByText('一键修复').first().click()
      await expect(page.getByText('开始检测系统环境... ...')).toBeVisible()
      // A second click during the repair only shows the please-wait message. The exact list of
      // three system calls below shows that it started no second run.
      await page.getByText('一键修复').first().click()
      await expect(page.getByText('正在修复系统，请稍等一下... ...')).toBeVisible()
      await page.clock.runFor(2000)
      await expect(page.getByText('开始修复系统问题... ...')).toBeVisible()
      await page.clock.runFor(2000)
      await expect(page.getByText(outcome)).toBeVisible()
      const system = (await workbench.hostCalls('system')).map((c) => c.name)
      expect(system).toEqual(['killService', 'startService', 'listServiceProcesses'])
      // The repair ends by opening one new login attempt, so the count goes from 2 to 3.
      await expect.poll(() => sim.requests('/tx/loginpage').length).toBe(pagesBefore + 1)
    })
  }

  test('a verification image that keeps failing is asked again later and later, and stays clickable', async ({ page, sim, workbench }) => {
    authControls(sim).needCaptcha(true)
    // Far more failures than the test uses up, so no try succeeds by chance.
    sim.script('/tx/load_verify_img', { code: 0, msg: '图片获取失败' }, { times: 100 })
    // The page's time stands still: only runFor moves its timers, so each wait is measured from the
    // failed reply that started it.
    const start = new Date('2026-01-05T09:00:00+08:00')
    await installStandingClock(page, start)
    const images = () => sim.requests('/tx/load_verify_img').length
    // Has to be called before the step that triggers the request. After the reply has fully
    // arrived, the empty evaluate makes a round trip into the page, giving it a turn to handle the
    // failure and set its next timer.
    const nextFailure = () =>
      page
        .waitForResponse((r) => r.url().includes('/tx/load_verify_img'))
        .then((r) => r.finished())
        .then(() => page.evaluate(() => 0))

    let failure = nextFailure()
    await workbench.open('/login')
    const image = page.getByAltText('点击获取图片')
    await expect(image).toBeVisible()
    await failure
    expect(images()).toBe(1)

    // each failure doubles the wait before the next try
    for (const [wait, asked] of [[1000, 2], [2000, 3]]) {
      // Stops 1 ms short to show that nothing is asked early, then the last millisecond brings the
      // request. For the first wait, the count is still 1 after 999 ms and 2 after 1000.
      await page.clock.runFor(wait - 1)
      expect(images()).toBe(asked - 1)
      failure = nextFailure()
      await page.clock.runFor(1)
      await failure
      expect(images()).toBe(asked)
    }

    // The clock is not moved here, so the fourth request can only come from the click.
    await image.click()
    await expect.poll(() => sim.requests('/tx/load_verify_img').length).toBe(4)
  })
})
