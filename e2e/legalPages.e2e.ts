/*
 * Checks that the login screen's privacy link opens the privacy page in a popup, and that both
 * legal pages carry their titles and six section headings.
 */
import { test, expect } from './fixtures'

test('the privacy link opens the privacy page with its six sections', async ({ page, workbench }) => {
  await workbench.open('/login')
  // Starts listening before the click; a popup opened earlier than the wait would be missed.
  const popup = page.waitForEvent('popup')
  await page.getByText('用户隐私协议').first().click()
  const privacy = await popup
  await expect(privacy).toHaveTitle('Morvane智能客服隐私条款')
  await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('隐私条款')
  await expect(privacy.getByRole('heading', { level: 2 })).toHaveText([
    '1.用户信息公开情况说明',
    '2.隐私权政策适用范围',
    '3.资讯公开与共享',
    '4.账户删除申请',
    '5.免责声明',
    '6.其他',
  ])
})

test('the user agreement page has the same form', async ({ page, web }) => {
  await page.goto(`${web.url}/pages/userAgreement.html`)
  await expect(page).toHaveTitle('Morvane智能客服用户协议')
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(6)
})
