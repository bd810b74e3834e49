/*
 * Checks the module dialog in a real browser against the simulated service, from both sides: what
 * the page shows and which requests the service recorded. A test sets up the service and a login
 * first, then opens the workbench at /welcome, because the module list is already asked for during
 * that load. With no module open the dialog comes up by itself; otherwise the account menu opens
 * it. Request counts are read just before an action, so later checks measure what that action
 * added. Where delayed effects matter, the page clock is installed before loading and moved with
 * runFor.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { configFile } from './support/configFile'
import { moduleControls } from '../sim/endpoints/taskApi'

const dialog = (page: Page) => page.locator('.module-dialog')
/**
 * The name is matched as text anywhere inside the card, so it has to be found in one card only:
 * Playwright refuses to act on a locator that matches several.
 */
const card = (page: Page, name: string) => dialog(page).locator('.modular-card').filter({ hasText: name })
const messageBox = (page: Page) => page.locator('.el-message-box')
const menuEntries = (page: Page) => page.locator('.sidebar-menu')

/**
 * The hidden check also passes once the element is gone from the page, so this works when closing
 * makes the window reload.
 */
async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.el-dialog__headerbtn').click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Computed style gives the padding in pixels as text, the same form expectedSidePadding builds, so
 * the two strings can be compared directly.
 */
async function cardsSidePadding(page: Page): Promise<string> {
  return dialog(page).locator('.modular-customize__cards').evaluate((el) => getComputedStyle(el).paddingLeft)
}

/**
 * Half of what remains after 10px is taken off and as many whole 315px steps as fit are filled. A
 * width of 1000 leaves 990, three steps use 945, and the remaining 45 gives 22.5px on each side.
 */
async function expectedSidePadding(page: Page): Promise<string> {
  const width = await dialog(page).locator('.modular-customize').evaluate((el) => el.clientWidth)
  return `${((width - 10) % 315) / 2}px`
}

async function openFromAccountMenu(page: Page): Promise<void> {
  await page.locator('.account-menu__avatar').click()
  await page.getByRole('menuitem', { name: '模块开通' }).click()
  await expect(dialog(page)).toBeVisible()
}

test.describe('module dialog', () => {
  test('with no module open it shows at start under the tour; opening 筛单中心 and closing reloads into its menu', async ({ page, sim, workbench }) => {
    moduleControls(sim).setOpened([])
    // The clock has to be in place before the page loads, so that the timers the page starts are
    // the ones runFor moves.
    await page.clock.install()
    await seedLogin(page, sim, { tour: true })
    await workbench.open('/welcome')

    await expect(dialog(page).getByText('请选择您需要的功能开通：')).toBeVisible()
    // An array here checks number and order of the cards as well as their names.
    await expect(dialog(page).locator('.modular-card__name')).toHaveText(['我的商户', '仲裁部分', '筛单中心', '快捷操作', '批量操作'])
    await expect(dialog(page).locator('.modular-card__ribbon')).toHaveText(Array(5).fill('未开通'))
    // the tour starts over the open dialog
    await expect(page.locator('.driver-popover-title')).toHaveText('绑定商户/群')
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(page.locator('.driver-popover')).toHaveCount(0)

    // The load has already asked for the list, so the reload can only be recognised by the count
    // rising above this value.
    const listRequests = sim.requests('/qsd/sysModularGetList').length
    await card(page, '筛单中心').getByRole('button', { name: '开通' }).click()
    await expect(messageBox(page)).toContainText('此操作将开通筛单中心模块, 是否继续?')
    await messageBox(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.el-message').filter({ hasText: '模块开通成功' })).toBeVisible()
    await expect(card(page, '筛单中心').locator('.modular-card__ribbon')).toHaveText('已开通')
    await expect(card(page, '筛单中心').getByRole('button', { name: '开通' })).toBeDisabled()
    // Comparing the whole array proves that one request went out, with these two fields and no
    // others.
    expect(sim.requests('/qsd/sysModuleAdd').map((r) => r.body)).toEqual([{ authorization: expect.any(String), moduleCode: 'M_FL' }])

    await closeDialog(page)
    // the reload builds the menu from the new module list
    await expect.poll(() => sim.requests('/qsd/sysModularGetList').length).toBeGreaterThan(listRequests)
    await expect(menuEntries(page)).toContainText('筛单中心')
    await expect(dialog(page)).toHaveCount(0)
    // In the third test the closing tip is there after 300 ms, so a full second of page time gives
    // it ample chance to appear before its absence is checked.
    await page.clock.runFor(1000)
    await expect(messageBox(page)).toHaveCount(0)
    await expect(page.locator('.account-menu__entry--highlighted')).toHaveCount(0)
    // skipping stored nothing
    expect((await configFile(page)).kftx).not.toHaveProperty('first_flag')
  })

  test('a cancelled confirm sends nothing; an answer that is not true still reloads on close', async ({ page, sim, workbench }) => {
    moduleControls(sim).setOpened([])
    await seedLogin(page, sim)
    await workbench.open('/welcome')
    await expect(dialog(page).locator('.modular-card__ribbon')).toHaveText(Array(5).fill('未开通'))

    await card(page, '我的商户').getByRole('button', { name: '开通' }).click()
    await messageBox(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.el-message').filter({ hasText: '已取消开通' })).toBeVisible()
    // The cancel message is awaited first, so the choice has been handled by the time the requests
    // are counted.
    expect(sim.requests('/qsd/sysModuleAdd')).toHaveLength(0)

    // The refusal is scripted after the cancelled attempt, which has to leave the request count at
    // 0 for the poll below to reach 1.
    sim.script('/qsd/sysModuleAdd', { data: false, msg: '开通失败' })
    await card(page, '我的商户').getByRole('button', { name: '开通' }).click()
    await messageBox(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sim.requests('/qsd/sysModuleAdd').length).toBe(1)
    await expect(card(page, '我的商户').getByRole('button', { name: '开通' })).toBeEnabled()
    await expect(card(page, '我的商户').locator('.modular-card__ribbon')).toHaveText('未开通')
    await expect(page.locator('.el-message').filter({ hasText: '模块开通成功' })).toHaveCount(0)

    // Two more requests are awaited after closing: opening the dialog asks once by itself, as the
    // next test shows, and the guard's question comes on top.
    const before = sim.requests('/qsd/sysModularGetList').length
    await closeDialog(page)
    // the window reloads: the guard asks for the modules again and, none being open, the dialog is back
    await expect.poll(() => sim.requests('/qsd/sysModularGetList').length).toBeGreaterThanOrEqual(before + 2)
    await expect(dialog(page)).toBeVisible()
    await expect(messageBox(page)).toHaveCount(0)
  })

  test('closing shows the tip and the outlined menu entry until "不再提示", also after a reload', async ({ page, sim, workbench }) => {
    moduleControls(sim).setOpened(['M_MER'])
    await page.clock.install()
    await seedLogin(page, sim)
    await workbench.open('/welcome')
    // Waiting for the navbar keeps the next check from passing merely because the page is still
    // blank.
    await expect(page.locator('.navbar')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)

    const before = sim.requests('/qsd/sysModularGetList').length
    await openFromAccountMenu(page)
    await expect(card(page, '我的商户').locator('.modular-card__ribbon')).toHaveText('已开通')
    await expect(card(page, '仲裁部分').locator('.modular-card__ribbon')).toHaveText('未开通')
    expect(sim.requests('/qsd/sysModularGetList')).toHaveLength(before + 1)
    // the cells stand centred, and again after the window is resized
    for (const width of [1280, 1700]) {
      await page.setViewportSize({ width, height: 900 })
      // The expected value is read once after the resize, while the real padding is polled until
      // the layout has caught up.
      await expect.poll(() => cardsSidePadding(page)).toEqual(await expectedSidePadding(page))
    }

    await closeDialog(page)
    await page.clock.runFor(300)
    await expect(messageBox(page)).toContainText('点击此处可以再次打开模块开通界面, 是否继续?')
    // The outline is checked after 500 ms in total, 200 ms later than the tip.
    await page.clock.runFor(200)
    const outlined = page.locator('.account-menu__popper .account-menu__entry--highlighted')
    await expect(outlined).toBeVisible()
    await expect(outlined).toHaveText('模块开通')
    await expect(outlined).toHaveCSS('outline-color', 'rgb(255, 0, 0)')

    await messageBox(page).getByRole('button', { name: '不再提示' }).click()
    await expect(page.locator('.account-menu__entry--highlighted')).toHaveCount(0)
    // The choice is kept in the config file, which is why it still holds after the reload below.
    expect((await configFile(page)).showCloseModuleTips).toBe(false)

    // a second opening asks for the states again
    await page.reload()
    await expect(page.locator('.navbar')).toBeVisible()
    // Counted after the navbar shows, so that requests made by the reload itself are not taken for
    // the dialog's.
    const again = sim.requests('/qsd/sysModularGetList').length
    await openFromAccountMenu(page)
    await expect.poll(() => sim.requests('/qsd/sysModularGetList').length).toBe(again + 1)
    // Escape takes the other way out of the dialog, and the tip must stay away there too.
    await page.keyboard.press('Escape')
    await expect(dialog(page)).toBeHidden()
    await page.clock.runFor(1000)
    await expect(messageBox(page)).toHaveCount(0)
    await expect(page.locator('.account-menu__entry--highlighted')).toHaveCount(0)
  })

  test('the tutorial shows formatting and none of what could run; empty fields show the fallbacks', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    await workbench.open('/welcome')
    await openFromAccountMenu(page)

    // the first opening shows its title before the answer arrives
    let release: () => void = () => undefined
    // The promise runs its callback at once, so release is already the real resolver when the
    // route handler below waits on it.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/tx/getModularHtmlByType', async (route) => {
      await held
      await route.fallback()
    })
    // Each way of running code would store its own number in window.__ran, so a failing check
    // tells which one ran: 1 the image handler, 2 the script, 3 the link.
    sim.script('/tx/getModularHtmlByType', {
      data: {
        modocTitle: '筛单教程',
        modocDescribe:
          '<p><b>粗体</b><i>斜体</i><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<iframe src="about:blank"></iframe><form><input name="a"><button>提交</button></form>' +
          '<a href="javascript:window.__ran=3">链接</a></p>',
      },
    })
    await card(page, '筛单中心').getByRole('button', { name: '详细教程' }).click()
    const drawer = page.locator('.modular-tutorial')
    // The answer is still held back, so this is the title shown while waiting.
    await expect(drawer.locator('.el-drawer__title')).toHaveText('暂无详细介绍')
    release()
    await expect(drawer.locator('.el-drawer__title')).toHaveText('筛单教程')
    const body = drawer.locator('.modular-tutorial__body')
    await expect(body.locator('b')).toHaveText('粗体')
    await expect(body.locator('i')).toHaveText('斜体')
    // The image itself must survive; only its handler is removed.
    await expect(body.locator('img')).toHaveCount(1)
    await expect(body.locator('img[onerror]')).toHaveCount(0)
    await expect(body.locator('script, iframe, form, input, button')).toHaveCount(0)
    await body.getByText('链接').click()
    // Read after the link was clicked, so that all three ways have had their chance.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(sim.requests('/tx/getModularHtmlByType').map((r) => r.body)).toEqual([{ moduleType: 'M_FL', modocExpressType: '2' }])
    await expect(page).toHaveURL(/#\/welcome$/)

    await drawer.locator('.el-drawer__close-btn').click()
    await expect(drawer).toBeHidden()
    sim.script('/tx/getModularHtmlByType', { data: { modocTitle: '', modocDescribe: '' } })
    await card(page, '我的商户').getByRole('button', { name: '详细教程' }).click()
    // This text differs from the title shown while waiting, so seeing it proves that the answer
    // has arrived.
    await expect(drawer.locator('.el-drawer__title')).toHaveText('暂无更多介绍')
    await expect(drawer.locator('.modular-tutorial__none')).toHaveText('暂无更多详细教程')
    await expect(drawer.locator('.modular-tutorial__none')).toHaveCSS('color', 'rgb(144, 147, 153)')
  })
})
