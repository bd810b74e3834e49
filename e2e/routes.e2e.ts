/*
 * Checks where hash paths lead with and without a login, and which sidebar entries and screens the
 * opened modules bring. The module answer and the login are set up before workbench.open, because
 * the routes are built during the first navigation. Later moves go through the navigation helper
 * within the same start, which lets the simulator's request log show that the module list was
 * asked for once. The window's behaviour is read from the recorded host calls.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { goToRoute as go } from './support/navigation'
import { moduleControls } from '../sim/endpoints/taskApi'

const dashboard = (page: Page) => page.locator('.welcome .panel-group')

test.describe('routes and route guard', () => {
  test('without a login every path leads to the login screen in the login size', async ({ page, workbench }) => {
    await workbench.open('/customer/shopchat')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByText('欢迎登录Talvex账号')).toBeVisible()
    const sent = (await workbench.hostCalls('send')).map((c) => c.name)
    // one from the guard, one from the login screen when it loads
    expect(sent.filter((n) => n === 'window-login-size')).toHaveLength(2)
    expect(sent).not.toContain('window-maximize')
    await expect(page).toHaveTitle('智能客服Talvex版 v2.1.50')
  })

  test('with a login the modules are built once, in the fixed order, whatever the answer order', async ({ page, sim, workbench }) => {
    // These two codes account for 我的商户 and 批量操作 in the menu below; the failed-list case shows the
    // four entries that remain without them.
    moduleControls(sim).setOpened(['M_BAT', 'M_MER'])
    await seedLogin(page, sim)
    await workbench.open('/login')
    await expect(page).toHaveURL(/#\/welcome$/)
    await expect(dashboard(page)).toBeVisible()
    // An exact match on the keys: another field in the body would fail here, while the value may
    // be any string.
    expect(sim.requests('/qsd/sysModularGetList')[0].body).toEqual({ authorization: expect.any(String) })

    await go(page, '/customer/shopchat')
    await expect(page.locator('.shop-chat .live-pane')).toBeVisible()
    // Takes the direct children of the menu, so nested entries are not counted, and reads their
    // titles in page order. Polled because the menu may still be filling.
    await expect
      .poll(() => page.locator('.sidebar-menu > [id^="item"]').evaluateAll((items) => items.map((item) => item.querySelector('.menu-title')?.textContent?.trim())))
      .toEqual(['个人中心', '我的商户', '批量操作', '我的分销', '充值中心', '帮助中心'])
    await go(page, '/batch/operation')
    await expect(page.getByRole('tab', { name: '批量处理' })).toBeVisible()
    // The colon is part of the visited path, not a placeholder to fill in.
    await go(page, '/customer/kftask/:1')
    await expect(page.getByRole('tab', { name: '商户任务' })).toBeVisible()
    await go(page, '/kfhelp')
    await expect(page.locator('.help-center__heading').first()).toHaveText('帮助中心')
    // a module that is not opened has no route
    await go(page, '/arbitrate/arbitrate')
    await expect(page.getByText('您访问的页面不存在')).toBeVisible()
    // Still one request after the start and five further navigations; a guard that rebuilt the
    // modules at each move would raise this number.
    expect(sim.requests('/qsd/sysModularGetList')).toHaveLength(1)
    expect((await workbench.hostCalls('send')).map((c) => c.name)).toContain('window-maximize')
  })

  test('the first navigation after a start lands on the requested module path', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    // This path has no route until the module list is answered, so the guard has to resolve it
    // again afterwards instead of ending on the not-found screen.
    await workbench.open('/querytask/screenAllot')
    await expect(page.locator('.import-list__form').getByText('批次号')).toBeVisible()
    await expect(page).toHaveURL(/#\/querytask\/screenAllot$/)
  })

  test('a failed module list still leaves the tail routes', async ({ page, sim, workbench }) => {
    moduleControls(sim).failList()
    await seedLogin(page, sim)
    await workbench.open('/financial/financial')
    await expect(page.getByRole('heading', { name: '套餐充值' })).toBeVisible()
    await expect
      .poll(() => page.locator('.sidebar-menu > [id^="item"]').evaluateAll((items) => items.map((item) => item.querySelector('.menu-title')?.textContent?.trim())))
      .toEqual(['个人中心', '我的分销', '充值中心', '帮助中心'])
  })

  test('an unknown path shows the not-found screen and does not hang', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    await workbench.open('/no/such/page')
    await expect(page).toHaveURL(/#\/404$/)
    await page.getByRole('link', { name: '返回首页' }).click()
    await expect(dashboard(page)).toBeVisible()
  })
})
