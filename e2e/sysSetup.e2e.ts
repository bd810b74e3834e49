/**
 * 系统设置 of the account menu against the simulator: what counts as a stored group, the rules, the
 * bodies of the first save and of a change, and the edits that survive closing.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'
import { sysConfigControls } from '../sim/endpoints/sysConfigApi'

const GET = '/tx/getSysConfig'
const SAVE = '/tx/saveSysConfig'

const dialog = (page: Page) => page.locator('.sys-setup-dialog')
const pickupPane = (page: Page) => dialog(page).locator('.sys-setup__pickup')
const payeePane = (page: Page) => dialog(page).locator('.sys-setup__payee')
/**
 * Reads back the bodies of the save requests the simulator has seen so far, in order. Comparing
 * the whole list with toEqual therefore checks the number of saves as well as their content.
 */
const saves = (sim: Simulator) => sim.requests(SAVE).map((r) => r.body as Record<string, unknown>)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })

/**
 * The switch is no part of these values: the first test finds it already on and expects switch:
 * true in the saved body.
 */
const FILLED = { customer: 'KH330106', shopName: '西湖旗舰店', pickEmp: 'YW0571', subsite: '杭州转运中心', nxtsite: '西湖三墩站' }
const PLACEHOLDERS: Record<keyof typeof FILLED, string> = {
  customer: '请输入分配的客户编码',
  shopName: '请输入分配的店铺名',
  pickEmp: '请输入揽件业务员编码',
  subsite: '请输入上级站点',
  nxtsite: '请输入下级站点',
}

/**
 * The login has to be seeded before the page opens, because a script that runs at page load puts
 * it in place. Afterwards the simulator has seen two group requests, and the tests count on from
 * there: the first opening of the dialog brings them to 4, the second to 6.
 */
async function openFrame(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  await expect(page.locator('.navbar')).toBeVisible()
  // both groups load when the header creates the dialog
  await expect.poll(() => sim.requests(GET).map((r) => (r.body as { sysKey: string }).sysKey).sort()).toEqual(['ali_pay_number', 'collect_order'])
}

async function openSetup(page: Page): Promise<void> {
  await page.locator('.account-menu__avatar').click()
  await page.locator('.account-menu__popper').getByText('系统设置').click()
  await expect(dialog(page).locator('.el-dialog__title')).toHaveText('系统配置：')
}

/**
 * Fills only the fields named in `values`, on the pickup tab, and leaves the others as they are.
 * The later tests use that to change one field of a loaded group or to leave the customer out.
 */
async function fill(page: Page, values: Partial<typeof FILLED>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await pickupPane(page).getByPlaceholder(PLACEHOLDERS[field as keyof typeof FILLED]).fill(value)
}

test.describe('system setup', () => {
  test('a stored group with an empty customer is no stored group: 保存 sends isUpdate 0; a failed save keeps everything', async ({ page, sim, workbench }) => {
    // The customer decides whether this group counts as stored. Here it is empty, so 旧店铺 must not
    // appear in the shop name field and memo must not turn up in the saved body.
    sysConfigControls(sim).store('collect_order', { customer: '', shopName: '旧店铺', memo: '不回传' })
    await openFrame(page, sim, workbench)
    await openSetup(page)
    await expect.poll(() => sim.requests(GET).length).toBe(4)
    const save = pickupPane(page).getByRole('button', { name: '保存' })
    await expect(save).toBeVisible()
    await expect(pickupPane(page).getByPlaceholder(PLACEHOLDERS.shopName)).toHaveValue('')
    await expect(pickupPane(page).locator('.el-switch')).toHaveClass(/is-checked/)
    await expect(pickupPane(page).locator('.sys-setup__note')).toHaveText('请认真填写此配置，开启此功能后，商户便可以自动进行揽件功能，请谨慎操作')
    await fill(page, FILLED)

    // Scripted for one reply: the first click meets the refusal, the second the simulator's normal
    // answer. The 300 ms delay keeps the first save pending long enough to see the button
    // disabled.
    sim.script(SAVE, { code: 0, msg: '配置保存失败', delayMs: 300 })
    await save.click()
    await expect(save).toBeDisabled()
    await expect(toast(page, '配置保存失败')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    await expect(save).toBeEnabled()
    await expect(pickupPane(page).getByPlaceholder(PLACEHOLDERS.customer)).toHaveValue(FILLED.customer)

    await save.click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    const body = { ...FILLED, switch: true, sysKey: 'collect_order' }
    // A refused save must not make the group count as stored, so the retry sends isUpdate 0 again
    // with the same body.
    expect(saves(sim)).toEqual([
      { ...body, isUpdate: 0 },
      { ...body, isUpdate: 0 },
    ])
    // sysKey and isUpdate accompany the save only; the simulator keeps the group without them.
    expect(sysConfigControls(sim).stored('collect_order')).toEqual({ ...FILLED, switch: true })

    await openSetup(page)
    await expect(pickupPane(page).getByRole('button', { name: '修改' })).toBeVisible()
  })

  test('a loaded group goes back whole, with the dialog\u2019s own sysKey and isUpdate 1', async ({ page, sim, workbench }) => {
    // configId has no field in the form and must still travel back. The stored sysKey 'old' and
    // isUpdate 0 must not: the dialog has to put its own values, collect_order and 1, over them.
    sysConfigControls(sim).store('collect_order', { ...FILLED, switch: false, configId: 7, sysKey: 'old', isUpdate: 0 })
    await openFrame(page, sim, workbench)
    await openSetup(page)
    const change = pickupPane(page).getByRole('button', { name: '修改' })
    await expect(change).toBeVisible()
    // Waiting for the loaded customer before typing makes the edit land on the loaded group; a
    // reply that came after the edit could replace the new shop name.
    await expect(pickupPane(page).getByPlaceholder(PLACEHOLDERS.customer)).toHaveValue(FILLED.customer)
    await expect(pickupPane(page).locator('.el-switch')).not.toHaveClass(/is-checked/)
    await fill(page, { shopName: '西湖二号店' })
    await change.click()
    await expect(dialog(page)).toBeHidden()
    expect(saves(sim)).toEqual([{ ...FILLED, shopName: '西湖二号店', switch: false, configId: 7, sysKey: 'collect_order', isUpdate: 1 }])
  })

  test('an empty field blocks only its own tab; an empty stored payee account counts as stored; unsaved edits survive closing', async ({ page, sim, workbench }) => {
    // Unlike an empty customer in the pickup group, an empty account here still counts as stored.
    // That is why the payee tab offers 修改 and its save carries isUpdate 1.
    sysConfigControls(sim).store('ali_pay_number', { alipayAccount: '' })
    await openFrame(page, sim, workbench)
    await openSetup(page)
    const customer = pickupPane(page).getByPlaceholder(PLACEHOLDERS.customer)
    // the rule applies when the field loses focus
    await customer.focus()
    await pickupPane(page).getByPlaceholder(PLACEHOLDERS.shopName).focus()
    await expect(pickupPane(page).locator('.el-form-item__error')).toHaveText(['请输入分配的客户'])
    // With everything but the customer filled, the one error text left shows which rule holds the
    // save back.
    await fill(page, { shopName: FILLED.shopName, pickEmp: FILLED.pickEmp, subsite: FILLED.subsite, nxtsite: FILLED.nxtsite })
    await pickupPane(page).getByRole('button', { name: '保存' }).click()
    await expect(pickupPane(page).locator('.el-form-item__error')).toHaveText(['请输入分配的客户'])
    expect(saves(sim)).toHaveLength(0)

    // closing keeps what was typed while nothing stored replaces it
    await pickupPane(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await openSetup(page)
    // Two requests from the frame, two from the first opening and two from this one make 6. No
    // pickup group is stored, so this reload has nothing to put over the typed values.
    await expect.poll(() => sim.requests(GET).length).toBe(6)
    await expect(pickupPane(page).getByPlaceholder(PLACEHOLDERS.shopName)).toHaveValue(FILLED.shopName)

    await dialog(page).getByRole('tab', { name: '网点赔付支付宝账号' }).click()
    await expect(payeePane(page).getByPlaceholder('请输入正确的支付宝账号')).toHaveValue('')
    await expect(payeePane(page).locator('.sys-setup__note')).toHaveText('** 当前登录账号网点老板支付宝账号，仲裁时赔付账号会自动填充此账号，请认真核实账号准确性 **')
    await payeePane(page).getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    // The list covers the whole test, so it also shows that the blocked click on the pickup tab
    // never led to a save.
    expect(saves(sim)).toEqual([{ alipayAccount: '', sysKey: 'ali_pay_number', isUpdate: 1 }])

    // the other tab's unsaved values are still there
    await openSetup(page)
    await expect(pickupPane(page).getByPlaceholder(PLACEHOLDERS.pickEmp)).toHaveValue(FILLED.pickEmp)
  })
})
