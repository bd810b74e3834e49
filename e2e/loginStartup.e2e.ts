/**
 * The login screen takes input from its first frame: the account field's drop-down is built once the
 * screen is drawn, and someone who was already in the field stays in it.
 */
import { test, expect } from './fixtures'

const ACCOUNT_FIELD = 'input[placeholder="请输入Talvex官方账号"]'

test('a click into the account field the moment it appears keeps the focus there, with no message', async ({ page, workbench }) => {
  // focuses the field as soon as it is in the page, before the first frame is drawn
  await page.addInitScript((selector) => {
    new MutationObserver((_records, observer) => {
      const input = document.querySelector<HTMLInputElement>(selector)
      if (!input) return
      observer.disconnect()
      input.focus()
      ;(window as unknown as { focusedEarly: boolean }).focusedEarly = document.querySelector('.el-autocomplete') === null
    }).observe(document, { childList: true, subtree: true })
  }, ACCOUNT_FIELD)
  await workbench.open('/login')

  // both forms' fields have become drop-downs
  await expect(page.locator('.el-autocomplete')).toHaveCount(2)
  expect(await page.evaluate(() => (window as unknown as { focusedEarly?: boolean }).focusedEarly)).toBe(true)
  const account = page.locator(ACCOUNT_FIELD).first()
  await expect(account).toBeFocused()
  // leaving the first field is no blur of the form: the empty account is not judged yet
  await expect(page.getByText('请填写账号')).toHaveCount(0)
  await page.keyboard.type('demo')
  await expect(account).toHaveValue('demo')
})
