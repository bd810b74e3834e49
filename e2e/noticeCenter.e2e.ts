/*
 * Checks the notice list by comparing the exact bodies of its requests with what the table, pager
 * and detail dialog show. Two endpoints are watched, one that reads the list and one that marks
 * notices read. A test starts through openNotices, which leaves exactly one list request recorded,
 * and later steps count on from there: a filter, a page change, a marking or a refresh each has to
 * be followed by a new list request. The bodies are polled, since the requests leave some time
 * after the click.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'

const LIST = '/qsd/getSysNotice'
const MARK = '/qsd/updateSysNotice'
// the demo login: idcUserInfo.userId as text and the cloud account name
const IDENTITY = { kf_id: '20260001', site_id: 'xihu330106' }
const ALL_KINDS = ['1', '2', '3']

const rows = (page: Page) => page.locator('.notice-center__table .el-table__body-wrapper tbody tr')
/**
 * Row and column both count from 0, so cell(page, 0, 1) is the second column of the first row.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column)
const bodies = (sim: Simulator, path = LIST) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
/**
 * With nothing recorded yet this is undefined, hence the optional chaining where callers poll it.
 */
const lastBody = (sim: Simulator, path = LIST) => bodies(sim, path).at(-1)
const dialog = (page: Page) => page.getByRole('dialog', { name: '通知详情' })

/**
 * Needs at least one notice in the answer, because it also waits for a first row. The login is
 * seeded before opening, as the first request already carries the user's identity.
 */
async function openNotices(page: Page, sim: Simulator, workbench: Workbench, route = '/notice'): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open(route)
  await expect.poll(() => bodies(sim).length).toBe(1)
  await expect(rows(page).first()).toBeVisible()
}

/**
 * The select is found by the text it currently shows, which is its placeholder or, once it has a
 * value, the chosen label. The options are looked up from the page and limited to the visible
 * list, so those of a closed select are not hit.
 */
async function choose(page: Page, placeholder: string, label: string): Promise<void> {
  await page.locator('.notice-center__bar .el-select').filter({ hasText: placeholder }).click()
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

test.describe('notice center', () => {
  test('from the header: unread notices, no kind; rows as text with pictures and times cut at "."', async ({ page, sim, workbench }) => {
    await openNotices(page, sim, workbench)
    // No type field is sent at all here, unlike the later requests, which list all three kinds.
    expect(bodies(sim)).toEqual([{ pageNum: 1, pageSize: 10, ...IDENTITY, is_read: ['0'] }])
    await expect(rows(page)).toHaveCount(10)
    await expect(page.locator('.pagination-container')).toContainText('共 24 条')
    await expect(cell(page, 0, 1)).toHaveText('1')
    // notice 901 was made at 23:00:00.0; notice 902 opens with a picture part
    await expect(cell(page, 1, 7)).toHaveText('2026-03-18 23:00:00')
    await expect(cell(page, 2, 4).locator('.content-image')).toHaveCSS('width', '50px')
    await expect(cell(page, 2, 4).locator('.content-image')).toHaveCSS('height', '50px')
    // The tags appear as characters, which shows that the table puts the title in as text and not
    // as markup.
    await expect(cell(page, 6, 2)).toHaveText('<b>重要</b>：服务器维护公告')
    await expect(cell(page, 0, 6)).toHaveText('未读')
    await expect(cell(page, 0, 3)).toHaveText('系统消息')

    await cell(page, 2, 4).locator('.content-image').click()
    await expect(page.locator('.el-image-viewer__wrapper')).toBeVisible()
  })

  test('from the dashboard: type "1" first, then the filters ask all three kinds until one is chosen', async ({ page, sim, workbench }) => {
    await openNotices(page, sim, workbench, '/notice?type=1')
    // The kind from the route goes out as a plain string; once a filter is used it is an array.
    expect(bodies(sim)).toEqual([{ pageNum: 1, pageSize: 10, ...IDENTITY, is_read: ['0'], type: '1' }])

    await choose(page, '未读通知', '全部')
    await expect.poll(() => bodies(sim).length).toBe(2)
    // Changing the read filter also drops the route's kind: type goes from '1' to all three.
    expect(lastBody(sim)).toEqual({ pageSize: 10, pageNum: 1, is_read: ['0', '1'], type: ALL_KINDS, ...IDENTITY })

    // The kind select has not been touched, so it is still found by its placeholder.
    await choose(page, '通知类型', '待办任务')
    await expect.poll(() => bodies(sim).length).toBe(3)
    expect(lastBody(sim)).toMatchObject({ is_read: ['0', '1'], type: ['3'] })
    await expect(cell(page, 0, 3)).toHaveText('待办任务')
  })

  test('a filter changed on page 3 brings the pager back to page 1; a range goes out as whole days', async ({ page, sim, workbench }) => {
    await openNotices(page, sim, workbench)
    await page.locator('.pagination-container .number').getByText('3', { exact: true }).click()
    // 24 notices at 10 per page make three pages, so this is the last one.
    await expect.poll(() => lastBody(sim)?.pageNum).toBe(3)
    expect(lastBody(sim)).toEqual({ pageSize: 10, pageNum: 3, is_read: ['0'], type: ALL_KINDS, ...IDENTITY })
    // Row numbers run on across pages: two full pages of 10 come before, so the first row here is
    // 21.
    await expect(cell(page, 0, 1)).toHaveText('21')

    // a range of days goes out as whole days
    await page.getByPlaceholder('开始日期').click()
    const panel = page.locator('.el-date-range-picker:visible')
    // The left panel can also show days of neighbouring months; the available class leaves those
    // out, so the day number is found once.
    await panel.locator('.el-date-range-picker__content.is-left td.available').getByText('10', { exact: true }).click()
    await panel.locator('.el-date-range-picker__content.is-left td.available').getByText('18', { exact: true }).click()
    await expect.poll(() => lastBody(sim)?.pageNum).toBe(1)
    // The picker opens on the month of the day the test runs, so only the day and time are
    // compared. The end reaches 23:59:59 so that the 18th is included.
    expect(lastBody(sim)?.time_between).toEqual([expect.stringMatching(/-10 00:00:00$/), expect.stringMatching(/-18 23:59:59$/)])
    await expect(page.locator('.pagination-container .number.is-active')).toHaveText('1')
  })

  test('详情 shows the notice sanitised, runs nothing, marks it read under the route kind and reloads page 1', async ({ page, sim, workbench }) => {
    const title = '<img src=x onerror="window.__noticeRan=1"><b>升级</b>通知'
    // The notice's own type is '2' while the route says '1', so the marking request shows which of
    // the two is used.
    const notice = {
      id: 7001,
      title,
      type: '2',
      content: [{ type: 'image', content: 'http://127.0.0.1/p.png' }],
      publish_userName: '<i>运营中心</i>',
      is_read: '1',
      create_time: '2026-03-18 09:00:00.0',
    }
    sim.script(LIST, { data: { data: [notice], count: 1 } })
    await openNotices(page, sim, workbench, '/notice?type=1')
    // The same title is literal text in the table but rendered markup in the dialog, where the
    // tags no longer show.
    await expect(cell(page, 0, 2)).toHaveText(title)

    await rows(page).first().getByRole('button', { name: '详情' }).click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.notice-detail__title')).toHaveText('升级通知')
    await expect(dialog(page).locator('.notice-detail__title b')).toHaveText('升级')
    await expect(dialog(page).locator('.notice-detail__title img')).not.toHaveAttribute('onerror')
    // In the dialog the picture part comes out as its address in text.
    await expect(dialog(page).locator('.notice-detail__content')).toHaveText('http://127.0.0.1/p.png')
    await expect(dialog(page).locator('.notice-detail__publisher i')).toHaveText('运营中心')
    await expect(dialog(page).locator('.notice-detail__time')).toHaveText('2026-03-18 09:00:00')

    // A single notice is marked with a bare id, whereas ticked rows send an array of ids.
    await expect.poll(() => bodies(sim, MARK)).toEqual([{ id: 7001, type: ['1'], is_read: '1' }])
    await expect.poll(() => bodies(sim).length).toBe(2)
    expect(lastBody(sim)).toEqual({ pageSize: 10, pageNum: 1, is_read: ['0'], type: ALL_KINDS, ...IDENTITY })
    await expect(dialog(page)).toBeVisible()
    // Checked last, after the title has been rendered in both the table and the dialog.
    expect(await page.evaluate(() => (window as { __noticeRan?: number }).__noticeRan)).toBeUndefined()
  })

  test('确认已读 sends nothing untouched and the ticked ids when ticked; 全部已读 asks nothing; 刷新 keeps the controls', async ({ page, sim, workbench }) => {
    await openNotices(page, sim, workbench)
    // Nothing is ticked, so this click must send nothing. That is proven below, where the only
    // recorded marking request is the one from the next button.
    await page.getByRole('button', { name: '确认已读' }).click()
    await page.getByRole('button', { name: '全部已读' }).click()
    await expect.poll(() => bodies(sim, MARK).length).toBe(1)
    expect(bodies(sim, MARK)).toEqual([{ ...IDENTITY, type: ALL_KINDS, is_read: '1' }])
    await expect.poll(() => bodies(sim).length).toBe(2)
    // The list still asks for unread notices, and none are left.
    await expect(rows(page)).toHaveCount(0)

    await choose(page, '未读通知', '已读通知')
    await expect(rows(page)).toHaveCount(10)
    // The first and third rows are ticked, so with ids rising from 900 the request has to carry
    // 900 and 902 and skip 901.
    await rows(page).nth(0).locator('.el-checkbox').click()
    await rows(page).nth(2).locator('.el-checkbox').click()
    await page.getByRole('button', { name: '确认已读' }).click()
    await expect.poll(() => bodies(sim, MARK).length).toBe(2)
    // all read now, newest first from id 900
    expect(lastBody(sim, MARK)).toEqual({ id: [900, 902], type: ALL_KINDS, is_read: '1' })
    // the answer clears the ticks
    await expect.poll(() => bodies(sim).length).toBe(4)
    // The list has been asked for four times by now: on opening, after marking all, after the
    // filter and after marking the two.
    await expect(page.locator('.notice-center__table .el-checkbox.is-checked')).toHaveCount(0)

    await page.getByRole('button', { name: '刷新' }).click()
    await expect.poll(() => bodies(sim).length).toBe(5)
    // Refreshing repeats the opening query, while the read select goes on showing the label chosen
    // before.
    expect(lastBody(sim)).toEqual({ pageNum: 1, pageSize: 10, ...IDENTITY, is_read: ['0'] })
    await expect(page.locator('.notice-center__bar .el-select').nth(1)).toContainText('已读通知')
  })
})
