/*
 * Mounts the group dialog over mocked endpoints, a mocked feedback module and a small vuex store,
 * then checks which bodies it sends and in what order. The list mock and the store action both
 * write to one array, `steps`, so the order of a load and the refresh behind it can be compared
 * directly. The mocks are shared by all cases: their call records are cleared before each one, and
 * `mountGroups` installs the list answer anew so that it writes to the current mount's array. Each
 * case first lets the load of the mount settle with `flushPromises`, so later counts start from
 * one list request.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import { createStore } from 'vuex'

/**
 * `vi.mock` calls are lifted above the imports, so whatever their factories return must exist that
 * early too. `vi.hoisted` lifts this object along with them; as an ordinary const it would not be
 * initialised yet when importing the component pulls in the mocked module.
 */
const api = vi.hoisted(() => {
  const ok = (data: unknown, msg = '操作成功') => Promise.resolve({ code: 1, msg, data })
  return {
    ok,
    getGroupList: vi.fn((_body: Record<string, unknown>) => ok({ records: [] as unknown[], total: 0 })),
    updateDisabledGroup: vi.fn((_body: unknown) => ok(null, '状态已修改')),
    insertGroup: vi.fn((_body: unknown) => ok(null, '添加成功')),
    updateGroup: vi.fn((_body: unknown) => ok(null, '修改成功')),
    deleteGroup: vi.fn((_body: unknown) => ok(null, '删除成功')),
  }
})
vi.mock('@/api/outletApi', () => api)
const feedback = vi.hoisted(() => ({
  toast: { error: vi.fn(), success: vi.fn() },
  ElMessageBox: { confirm: vi.fn(() => Promise.resolve('confirm')) },
}))
vi.mock('@/utils/feedback', () => feedback)

import GroupInfo from './GroupInfo.vue'

/**
 * The two rows differ in every property the table branches on. g-1 has type 2, state 0, no robot
 * icon and a robot number; g-2 has type 1, state 1, an icon and no robot number. One mount
 * therefore shows both forms of the type, switch and robot cells.
 */
const ROWS = [
  { manageId: 'g-1', manageName: '西湖售后群', manageNumber: '70001', manageLabel: 2, manageState: 0, manageRobotIcon: '', manageRobotNumber: '88001', manageAccountName: 'xh001', manageCreateTime: '2026-03-01 09:00:00' },
  { manageId: 'g-2', manageName: '商户对接群', manageNumber: '', manageLabel: 1, manageState: 1, manageRobotIcon: 'https://pic.example/robot.png', manageAccountName: 'xh001', manageCreateTime: '2026-03-02 09:00:00' },
]
/**
 * The body of an untouched query. The search check spreads it and replaces one field, so any other
 * field that changed by accident fails the comparison.
 */
const FIRST_BODY = { manageName: '', manageNumber: '', manageLabel: '', startTime: '', endTime: '', pageNum: 1, pageSize: 10, authorization: 'idc-t', manageAccountName: 'xh001' }
const REFRESH = { authorization: 'idc-t', manageState: 0, pageNum: 1, pageSize: 1000 }

function mountGroups() {
  const steps: string[] = []
  // Clearing mocks drops recorded calls but keeps implementations, so this must be set on every
  // mount; otherwise the list steps would land in the array of an earlier case.
  api.getGroupList.mockImplementation((body) => {
    steps.push(`list ${body.pageNum}`)
    // The total is larger than the two rows on purpose: at 10 a page, 12 records make two pages,
    // which gives the pager the second button that is clicked later.
    return api.ok({ records: ROWS, total: 12 })
  })
  const store = createStore({
    modules: {
      gate: {
        namespaced: true,
        actions: {
          // The query is written into the step as JSON, so the comparison also fixes the order of
          // its keys: `REFRESH` must list them as the component's query does.
          updateGroupList: (_ctx: unknown, query: unknown) => {
            steps.push(`gate/updateGroupList ${JSON.stringify(query)}`)
            return Promise.resolve()
          },
        },
      },
    },
    getters: {
      userInfo: () => ({ accountName: 'xh001', sourceToken: { accountId: 'acc-1' } }),
      idcUserInfo: () => ({ token: 'idc-t' }),
    },
  })
  // The dialog starts closed, yet the first case expects a load from the mount alone and a second
  // one when `visible` turns true.
  const wrapper = mount(GroupInfo, { props: { visible: false }, global: { plugins: [ElementPlus, store] }, attachTo: document.body })
  const cells = (row: number) => wrapper.findAll('.el-table__body-wrapper tbody tr')[row].findAll('td').map((td) => td.text())
  return { wrapper, steps, cells }
}

const refreshStep = `gate/updateGroupList ${JSON.stringify(REFRESH)}`
const lastBody = () => api.getGroupList.mock.calls.at(-1)![0]

beforeEach(() => vi.clearAllMocks())
// Dialog markup is looked up through `document`, so leftovers in the body would be found by the
// next case in place of its own dialog.
afterEach(() => {
  document.body.innerHTML = ''
})

// each case mounts the toolkit's table, pager and dialogs: slow on a loaded machine
describe('GroupInfo', { timeout: 20_000 }, () => {
  it('sends its list body, then refreshes the login record\u2019s groups, after each load', async () => {
    const { wrapper, steps, cells } = mountGroups()
    await flushPromises()
    expect(api.getGroupList).toHaveBeenCalledWith(FIRST_BODY)
    expect(steps).toEqual(['list 1', refreshStep])
    expect(cells(0).slice(0, 4)).toEqual(['1', '西湖售后群', '70001', 'QQ'])
    // g-1 has an empty icon, so its robot cell shows the number as text; only g-2 yields an image,
    // hence the single `src` below.
    expect(cells(0)[4]).toBe('88001')
    expect(cells(1)[3]).toBe('微信')
    expect(wrapper.findAll('.group-info__robot').map((img) => img.attributes('src'))).toEqual(['https://pic.example/robot.png'])

    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(steps).toEqual(['list 1', refreshStep, 'list 1', refreshStep])

    // on page 2, a trimmed group number and Enter ask page 1
    await wrapper.find('.pagination-container .number:nth-child(2)').trigger('click')
    await flushPromises()
    expect(lastBody().pageNum).toBe(2)
    const number = wrapper.find('input[placeholder="请输入群号"]')
    // The spaces around the number must not reach the request, and the search has to go back from
    // page 2 to page 1, since a narrower result may not have a second page.
    await number.setValue(' 70001 ')
    await number.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(lastBody()).toEqual({ ...FIRST_BODY, manageNumber: '70001' })
    expect(steps.slice(-2)).toEqual(['list 1', refreshStep])
    wrapper.unmount()
  })

  it('a failed load refreshes nothing', async () => {
    const { wrapper, steps } = mountGroups()
    await flushPromises()
    // This one-time implementation replaces the one that records steps, so the failed request adds
    // no "list 1" itself. The two steps left are those of the mount, and a refresh after the
    // failure would show as a third.
    api.getGroupList.mockImplementationOnce(() => Promise.reject(new Error('reported')))
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(steps).toEqual(['list 1', refreshStep])
    wrapper.unmount()
  })

  it('the switch sends the row with the other state, delete asks first and sends the id; each success reloads', async () => {
    const { wrapper, steps } = mountGroups()
    await flushPromises()
    const switches = wrapper.findAll('.el-switch')
    // State 0 means on, so g-1 is checked and g-2 is not. Clicking the first switch turns it off,
    // and the whole row goes out with `manageState` 1.
    expect(switches.map((s) => s.classes('is-checked'))).toEqual([true, false])
    await switches[0].trigger('click')
    await flushPromises()
    expect(api.updateDisabledGroup).toHaveBeenCalledWith({ ...ROWS[0], manageState: 1, authorization: 'idc-t' })
    expect(feedback.toast.success).toHaveBeenCalledWith('状态已修改')

    // Element Plus rejects the confirm promise when the user cancels. The rejection holds for one
    // call only, so the second click on delete gets the default answer and goes through.
    feedback.ElMessageBox.confirm.mockRejectedValueOnce('cancel')
    // Looked up again on each use, because a reload may have redrawn the rows and a kept button
    // could be detached.
    const remove = () => wrapper.findAll('.el-table__body-wrapper tbody tr')[1].findAll('button').find((b) => b.text() === '删除')!
    await remove().trigger('click')
    await flushPromises()
    expect(api.deleteGroup).not.toHaveBeenCalled()
    await remove().trigger('click')
    await flushPromises()
    expect(feedback.ElMessageBox.confirm).toHaveBeenCalledWith('此操作将永久删除群信息, 是否继续?', '提示', expect.objectContaining({ type: 'warning' }))
    expect(api.deleteGroup).toHaveBeenCalledWith({ groupId: 'g-2', authorization: 'idc-t' })
    // One list request from the mount, one after the switch and one after the confirmed delete;
    // the cancelled delete adds none.
    expect(steps.filter((s) => s.startsWith('list'))).toHaveLength(3)
    wrapper.unmount()
  })

  it('新增 asks the group number only for QQ and sends the new group; 编辑 sends the row with the entered values', async () => {
    const { wrapper } = mountGroups()
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '新增')!.trigger('click')
    await flushPromises()
    const dialog = () => document.querySelector<HTMLElement>('.group-form-dialog')!
    const labels = () => [...dialog().querySelectorAll('.el-form-item__label')].map((l) => l.textContent)
    expect(dialog().querySelector('.el-dialog__title')!.textContent).toBe('添加')
    expect(labels()).toEqual(['类型', '群名', '群号', '所属账户', '描述'])
    expect(dialog().querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('xh001')
    const radios = dialog().querySelectorAll<HTMLInputElement>('.el-radio input')
    // The second radio is type 1, as the sent `manageLabel` shows. Choosing it removes the group
    // number field, but the body still carries `manageNumber` as an empty string.
    radios[1].click()
    await flushPromises()
    expect(labels()).toEqual(['类型', '群名', '所属账户', '描述'])
    const name = dialog().querySelectorAll<HTMLInputElement>('.el-input__inner')[0]
    // These are plain DOM nodes, not test wrappers, so the value is set by hand and an input event
    // is sent; without the event `v-model` would not notice the change.
    name.value = '新商户群'
    name.dispatchEvent(new Event('input'))
    const confirm = () => [...dialog().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确 定')!
    confirm().click()
    await flushPromises()
    expect(api.insertGroup).toHaveBeenCalledWith({ manageAccountId: 'acc-1', manageDesc: '', manageLabel: 1, manageName: '新商户群', manageNumber: '', authorization: 'idc-t' })
    expect(feedback.toast.success).toHaveBeenCalledWith('添加成功')

    await wrapper.findAll('.el-table__body-wrapper tbody tr')[0].findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await flushPromises()
    expect(dialog().querySelector('.el-dialog__title')!.textContent).toBe('编辑')
    const desc = dialog().querySelector<HTMLTextAreaElement>('textarea')!
    desc.value = '售后专用'
    desc.dispatchEvent(new Event('input'))
    confirm().click()
    await flushPromises()
    // g-1 has no `manageDesc` of its own, so the entered text is added to the row; the other form
    // fields were filled from the row and go back unchanged.
    expect(api.updateGroup).toHaveBeenCalledWith({ ...ROWS[0], manageDesc: '售后专用', authorization: 'idc-t' })
    wrapper.unmount()
  })
})
