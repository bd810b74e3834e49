/*
 * Checks, in the running workbench against a simulator that records requests, that the two tables
 * of the account menu are fetched when the page loads and merely shown when their dialogs open.
 * Both tests seed a login, open the welcome page and reach each dialog through the avatar menu.
 * The first test reads the simulator's own rows and compares request counts before and after
 * reopening. The second scripts its replies, which has to happen before the page opens because the
 * lists are fetched then.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'

async function openFromAccountMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.account-menu__avatar').click()
  await page.getByRole('menuitem', { name: entry }).click()
}

/**
 * Counts body rows only; the header is outside `.el-table__body`, so an empty table gives 0.
 */
const rowsOf = (page: Page, dialogClass: string) => page.locator(`.${dialogClass} .el-table__body tr`)

test('the charge table and the update log load once with the header and show their rows', async ({ page, sim, workbench }) => {
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  await expect(page.locator('.navbar')).toBeVisible()
  // The page sends these requests on its own, so the counts are polled before any recorded body is
  // read.
  await expect.poll(() => sim.requests('/combolist').length).toBe(1)
  await expect.poll(() => sim.requests('/updateLogList').length).toBe(1)
  expect(sim.requests('/combolist')[0].body).toEqual({ comboExpressType: 2 })
  expect(sim.requests('/updateLogList')[0].body).toEqual({ expressType: 2, authorization: expect.any(String) })

  await openFromAccountMenu(page, '收费标准')
  const charges = page.locator('.charge-table-dialog')
  await expect(charges.locator('.el-dialog__title')).toHaveText('收费标准')
  await expect(charges.locator('.el-table__header th')).toHaveText(['套餐', '票量', '时限', '指导价', '价格'])
  await expect(rowsOf(page, 'charge-table-dialog').first().locator('td')).toHaveText(['体验套餐', '500', '30天', '0.12元/票', '0.1元/票'])
  await expect(rowsOf(page, 'charge-table-dialog')).toHaveCount(4)
  await charges.locator('.el-dialog__headerbtn').click()
  await expect(charges).toBeHidden()

  await openFromAccountMenu(page, '更新日志')
  const log = page.locator('.update-log-dialog')
  await expect(log.locator('.el-table__header th')).toHaveText(['快递类型', '标题', '版本号', '更新内容', '时间'])
  await expect(rowsOf(page, 'update-log-dialog')).toHaveCount(3)
  await expect(rowsOf(page, 'update-log-dialog').locator('td:first-child')).toHaveText(Array(3).fill('Talvex快递'))
  await expect(rowsOf(page, 'update-log-dialog').first().locator('td')).toHaveText(['Talvex快递', '批量操作上线', 'v2.1.50', '查看详情', '2026-03-01 10:00:00'])
  // The update text appears on hover, in an element looked up from the page and not from inside
  // the row.
  await rowsOf(page, 'update-log-dialog').first().getByText('查看详情').hover()
  const content = page.locator('.update-log__content')
  await expect(content.locator('b')).toHaveText('新增')
  await expect(content.locator('li')).toHaveCount(2)

  await log.locator('.el-dialog__headerbtn').click()
  await openFromAccountMenu(page, '收费标准')
  await expect(charges).toBeVisible()
  // By now 收费标准 has been opened twice, so a fetch on opening would have raised this count above 1.
  expect(sim.requests('/combolist')).toHaveLength(1)
  expect(sim.requests('/updateLogList')).toHaveLength(1)
})

test('update contents are shown sanitised and an empty list leaves an empty table', async ({ page, sim, workbench }) => {
  sim.script('/combolist', { data: [] })
  sim.script('/updateLogList', {
    data: [{ versionTitle: '修复', versionNumber: 'v1', versionCreateTime: '2026-01-01', expressValue: '别的快递', versionContent: '<b>粗</b><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>' }],
  })
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  await openFromAccountMenu(page, '更新日志')
  const row = rowsOf(page, 'update-log-dialog')
  // The scripted row says 别的快递, yet the cell reads Talvex快递: the first column does not come from
  // `expressValue`.
  await expect(row.locator('td').first()).toHaveText('Talvex快递')
  await row.getByText('查看详情').hover()
  const content = page.locator('.update-log__content')
  await expect(content.locator('b')).toHaveText('粗')
  // A count of 0 would also hold before the text is shown; the 粗 check above makes sure it is
  // there.
  await expect(content.locator('img[onerror], script')).toHaveCount(0)
  // The image handler would set 1 and the script 2, so undefined means neither ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

  await page.locator('.update-log-dialog .el-dialog__headerbtn').click()
  await openFromAccountMenu(page, '收费标准')
  await expect(page.locator('.charge-table-dialog .el-table__empty-block')).toBeVisible()
  await expect(rowsOf(page, 'charge-table-dialog')).toHaveCount(0)
})
