/**
 * The window's own frame over the toolkit's layers: the title-bar buttons and the drag strip above every
 * overlay, questions above every dialog, and navigations asked for while the routes are built.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import type { Simulator } from '../sim/server'
import { seedLogin } from './support/session'
import { moduleControls } from '../sim/endpoints/taskApi'

const MODULE_LIST = '/qsd/sysModularGetList'

const moduleDialog = (page: Page) => page.locator('.el-dialog.module-dialog')
const minimise = (page: Page) => page.getByRole('button', { name: '最小化' })
const closeButton = (page: Page) => page.getByRole('button', { name: '关闭', exact: true })

/** Whether the element under the centre of the locator's box is the locator's element (or inside it). */
async function takesClicks(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && (hit === el || el.contains(hit))
  })
}

/**
 * Whether the window would drag at a point, worked out as the desktop shell does: every element that
 * declares an app region, in the order of the page, adds ("drag") or cuts ("no-drag") its box; stacking
 * plays no part.
 */
async function dragsAt(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([px, py]) => {
      let drags = false
      for (const el of Array.from(document.querySelectorAll('*'))) {
        const style = getComputedStyle(el)
        const region = style.getPropertyValue('-webkit-app-region') || style.getPropertyValue('app-region')
        if (region !== 'drag' && region !== 'no-drag') continue
        if (style.visibility !== 'visible') continue
        for (const box of Array.from(el.getClientRects())) {
          if (px >= box.left && px < box.right && py >= box.top && py < box.bottom) drags = region === 'drag'
        }
      }
      return drags
    },
    [x, y],
  )
}

async function centre(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** The z-index of the toolkit's overlay that holds the element. */
const layerOf = (target: Locator) => target.evaluate((el) => Number(getComputedStyle(el.closest('.el-overlay')!).zIndex))

async function expectTitleBarOnTop(page: Page): Promise<void> {
  for (const button of [minimise(page), closeButton(page)]) {
    expect(await takesClicks(button)).toBe(true)
    expect(await dragsAt(page, ...(await centre(button)))).toBe(false)
  }
  // the strip at the top edge, away from the header's icons
  expect(await dragsAt(page, 300, 10)).toBe(true)
}

/**
 * Starts logged in, with no module opened, and a negative code on the module list: the question comes
 * first, the module dialog after it. Gives the question's box once both are shown.
 */
async function startLoggedOutByModuleList(page: Page, sim: Simulator, workbench: Workbench): Promise<Locator> {
  moduleControls(sim).setOpened([])
  sim.script(MODULE_LIST, { code: -5, msg: '' })
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  const box = page.getByRole('dialog', { name: '确定登出' })
  await expect(box).toBeVisible()
  await expect(moduleDialog(page)).toBeVisible()
  return box
}

test.describe('window chrome over the toolkit', () => {
  test('with the module dialog open the title bar works: "最小化" minimises, "关闭" asks above the dialog', async ({ page, sim, workbench }) => {
    moduleControls(sim).setOpened([])
    await seedLogin(page, sim)
    await workbench.open('/welcome')
    await expect(moduleDialog(page)).toBeVisible()
    await expectTitleBarOnTop(page)

    // its tooltip shows over the dialog's mask too
    await minimise(page).hover()
    const tooltip = page.getByRole('tooltip').filter({ hasText: '最小化' })
    await expect(tooltip).toBeVisible()
    expect(await tooltip.evaluate((el) => Number(getComputedStyle(el).zIndex))).toBeGreaterThan(await layerOf(moduleDialog(page)))

    const before = (await workbench.hostCalls('send')).length
    await minimise(page).click()
    await expect.poll(async () => (await workbench.hostCalls('send')).slice(before).map((c) => c.name)).toEqual(['window-minimize'])

    await closeButton(page).click()
    const closeDialog = page.getByRole('dialog', { name: '提示' })
    await expect(closeDialog).toBeVisible()
    expect(await layerOf(closeDialog)).toBeGreaterThan(await layerOf(moduleDialog(page)))
    expect(await takesClicks(closeDialog.getByRole('button', { name: '关闭至右下角' }))).toBe(true)
    await expectTitleBarOnTop(page)
    // a second click on "关闭" opens no second box
    await closeButton(page).click()
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(1)

    // the keys belong to the question: Escape closes it, the module dialog stays
    await page.keyboard.press('Escape')
    await expect(closeDialog).toBeHidden()
    await expect(moduleDialog(page)).toBeVisible()

    // a drawer starts below the title bar: its own close button takes clicks
    await moduleDialog(page).locator('.modular-card').first().getByRole('button', { name: '详细教程' }).click()
    const drawerClose = page.locator('.el-drawer').getByRole('button', { name: '关闭此对话框' })
    await expect(drawerClose).toBeVisible()
    // the pointer on its way there leaves the title bar, and the tooltip goes with it
    await drawerClose.hover()
    await expect(page.getByRole('tooltip').filter({ hasText: '关闭' })).toBeHidden()
    expect(await takesClicks(drawerClose)).toBe(true)
    await expectTitleBarOnTop(page)
    await drawerClose.click()
    await expect(drawerClose).toBeHidden()
  })

  test('during the user guide the title bar works and its close dialog takes clicks', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim, { tour: true })
    await workbench.open('/welcome')
    await expect(page.locator('.driver-popover')).toBeVisible()
    await expectTitleBarOnTop(page)

    const before = (await workbench.hostCalls('send')).length
    await minimise(page).click()
    await closeButton(page).click()
    const closeDialog = page.getByRole('dialog', { name: '提示' })
    await closeDialog.getByRole('button', { name: '关闭至右下角' }).click()
    await expect.poll(async () => (await workbench.hostCalls('send')).slice(before).map((c) => c.name)).toEqual(['window-minimize', 'window-close'])
    await expect(page.locator('.driver-popover')).toBeVisible()
  })

  test('a negative code on the module list asks "确定登出" above the module dialog that opens after it', async ({ page, sim, workbench }) => {
    const box = await startLoggedOutByModuleList(page, sim, workbench)
    expect(await layerOf(box)).toBeGreaterThan(await layerOf(moduleDialog(page)))

    // the question keeps the focus and Tab stays in it
    const focusInBox = () => box.evaluate((el) => el.contains(document.activeElement))
    await expect.poll(focusInBox).toBe(true)
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab')
      expect(await focusInBox()).toBe(true)
    }

    const relogin = box.getByRole('button', { name: '重新登录' })
    expect(await takesClicks(relogin)).toBe(true)
    const reloaded = page.waitForEvent('load')
    await relogin.click()
    await reloaded
    await expect(page.getByText('欢迎登录Talvex账号')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    expect(sim.requests('/tx/logout')).toHaveLength(1)
  })

  test('once the question is answered with "取消", the module dialog that waited under it has the keys', async ({ page, sim, workbench }) => {
    const box = await startLoggedOutByModuleList(page, sim, workbench)
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
    await expect.poll(() => moduleDialog(page).evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(moduleDialog(page)).toBeHidden()
    expect(sim.requests('/tx/logout')).toHaveLength(0)
  })

  test('a 30002 reply to the module list lands on the recharge center and stays there', async ({ page, sim, workbench }) => {
    sim.script(MODULE_LIST, { code: 30002, msg: '票数不足，请先充值' })
    await seedLogin(page, sim)
    await workbench.open('/welcome')
    await expect(page.locator('.el-message--warning').getByText('票数不足，请先充值')).toBeVisible()
    await expect(page).toHaveURL(/#\/financial\/financial$/)
    await expect(page.getByRole('heading', { name: '套餐充值' })).toBeVisible()
    // the header is up (its module dialog opens, the list having failed) and nothing moved the window on
    await expect(moduleDialog(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/financial\/financial$/)
  })
})
