/**
 * Broken replies break nothing on the login screen either: the replies it asks as it opens, and those
 * of signing in (the key, the login itself), each answered in every broken way and with fast-check's
 * near misses. The screen keeps its form (or the login that came through opens the workbench), nothing
 * reaches the window uncaught, and the next good replies sign in.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { authControls } from '../sim/endpoints/auth'
import { watchPage } from './support/pageFaults'
import { goodSamples, roundsTimeout, survivesBrokenReplies } from './support/brokenRounds'
import type { Simulator } from '../sim/server'

// the account form (the dynamic-code form stands in the other tab)
const form = (page: Page) => page.locator('.login-form').first()
const submit = (page: Page) => page.getByRole('button', { name: '立即登录' }).first()
const welcome = (page: Page) => page.locator('.welcome .panel-group')

/** The login screen with its form filled as the demo outlet. */
async function fillForm(page: Page): Promise<void> {
  await form(page).getByPlaceholder('请输入Talvex官方账号').fill('demo')
  await page.getByPlaceholder('密码', { exact: true }).fill('Demo@2026')
}

/**
 * Signs in and waits for the outcome: refused (a new image asked, or the screen initialised again, with
 * no success shown), or a login that came through and reloads the window.
 */
async function signIn(page: Page, sim: Simulator, loads: () => number): Promise<void> {
  const count = (path: string) => sim.requests(path).length
  const before = { loads: loads(), login: count('/tx/login'), image: count('/tx/load_verify_img'), page: count('/tx/loginpage') }
  await submit(page).click()
  await page.getByRole('dialog').filter({ hasText: '小提示：' }).getByRole('button', { name: 'OK' }).click()
  const noSuccessShown = () =>
    page.evaluate(() => document.querySelector('.el-notification') === null).catch(() => false /* the window is reloading */)
  await expect
    .poll(async () => {
      if (loads() > before.loads) return 'reloaded'
      if (count('/tx/login') === before.login && count('/tx/load_verify_img') > before.image) return 'key refused'
      if (count('/tx/login') > before.login && count('/tx/loginpage') > before.page && (await noSuccessShown())) return 'login refused'
      return 'waiting'
    }, 'the sign-in ends')
    .not.toBe('waiting')
}

test('the login screen survives every broken reply of /tx/loginpage, /tx/show_captcha, /tx/load_verify_img as it opens', async ({ page, sim, workbench }) => {
  test.setTimeout(roundsTimeout(2))
  // the captcha row, so that each of the three answers something to break
  authControls(sim).needCaptcha(true)
  const watch = await watchPage(page)
  const image = page.getByAltText('点击获取图片')
  const samples = await goodSamples(page, sim, watch, ['/tx/loginpage', '/tx/show_captcha', '/tx/load_verify_img'], async () => {
    await workbench.open('/login')
    await expect(image).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
  })
  await survivesBrokenReplies({
    sim,
    watch,
    samples,
    required: ['/tx/loginpage'],
    // asked once the page code came
    follows: ['/tx/show_captcha', '/tx/load_verify_img'],
    ask: async () => void (await page.reload()),
    reloads: true,
    masksIn: 'body',
    standing: async () => {
      await expect(form(page)).toBeVisible()
      await expect(submit(page)).toBeEnabled()
    },
    shown: () => expect(image).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/),
    label: 'the login screen',
  })
})

test('signing in survives every broken reply of /tx/getpublickey and /tx/login', async ({ page, sim, workbench }) => {
  test.setTimeout(roundsTimeout(2))
  const watch = await watchPage(page)
  let loads = 0
  page.on('load', () => (loads += 1))
  const samples = await goodSamples(page, sim, watch, ['/tx/getpublickey', '/tx/login'], async () => {
    await workbench.open('/login')
    await fillForm(page)
    await signIn(page, sim, () => loads)
    await expect(welcome(page)).toBeVisible()
  })
  await survivesBrokenReplies({
    sim,
    watch,
    samples,
    required: ['/tx/getpublickey'],
    // sent only with a key that encrypts
    follows: ['/tx/login'],
    ask: async () => {
      // the login of the round before ends with the run's storage: the window opens at the login screen
      await page.evaluate(() => sessionStorage.clear())
      await page.reload()
      await expect(form(page)).toBeVisible()
      await fillForm(page)
      await signIn(page, sim, () => loads)
    },
    reloads: true,
    masksIn: 'body',
    // refused, the form is there to try again; let through, the workbench opens
    standing: () => expect(submit(page).or(page.locator('.navbar'))).toBeVisible(),
    shown: () => expect(welcome(page)).toBeVisible(),
    label: 'signing in',
  })
})
