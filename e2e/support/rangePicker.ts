import type { Locator, Page } from '@playwright/test'

/** Picks two days of the left month panel of the open range picker. */
export async function pickDays(page: Page, first: string, second: string): Promise<void> {
  const left = page.locator('.el-date-range-picker__content.is-left')
  for (const day of [first, second]) await left.locator('td.available .el-date-table-cell__text').getByText(day, { exact: true }).click()
}

/** Empties a range picker with its clear mark. */
export async function clearRange(editor: Locator): Promise<void> {
  await editor.hover()
  await editor.locator('.el-range__close-icon').click()
}

/** Opens a date-time range picker, picks two days of its left month panel and confirms with 确定. */
export async function pickDateTimeDays(page: Page, editor: Locator, first: string, second: string): Promise<void> {
  await editor.click()
  const panel = page.locator('.el-date-range-picker:visible')
  await pickDays(page, first, second)
  await panel.locator('.el-picker-panel__footer').getByRole('button', { name: '确定' }).click()
  await panel.waitFor({ state: 'hidden' })
}
