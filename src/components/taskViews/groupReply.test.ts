/*
 * Checks the group reply at two levels: first the plain form functions, then the dialog mounted in
 * the document with Element Plus. The mocked send collects every body in the shared `sent` object,
 * whose `fail` flag decides how it answers. Within a dialog test the order of steps matters,
 * because the form outlives an opening: what was typed or chosen in one is the starting point of
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import { nextTick } from 'vue'

const sent = vi.hoisted(() => ({ bodies: [] as Record<string, unknown>[], fail: false }))
vi.mock('@/api/robotTaskApi', () => ({
  sendGroupMessage: (body: Record<string, unknown>) => {
    // Recorded before the outcome is decided, so a refused send counts too; a retry after it is
    // therefore bodies[1].
    sent.bodies.push(body)
    return sent.fail ? Promise.reject(new Error('refused')) : Promise.resolve({ code: 1, msg: '发送成功', data: null })
  },
}))
const toast = vi.hoisted(() => ({ success: vi.fn() }))
vi.mock('@/utils/feedback', () => ({ toast }))

import GroupReplyDialog from './GroupReplyDialog.vue'
import { clearReplyForm, emptyReplyForm, prefillReply, replyRequest } from './groupReply'

const wechatRow = { id: 9, order_num: 'TV1', group_name: '西湖客户群', group_id: 680000001, sender_name: '李女士', sender_num: '13570001', msg_source: '1' }

describe('reply request', () => {
  it('prefill overwrites the row fields and identity only; the typed reply and the mention choice stay', () => {
    // The old sender_num must give way to the row's 13570001, while the message and mention choice
    // set here must survive.
    const form = { ...emptyReplyForm(), message: '已催件', isAT: '1' as const, sender_num: '旧' }
    prefillReply(form, wechatRow, { kf_id: 'u-330106' })
    expect(form).toMatchObject({ order_num: 'TV1', task_id: 9, groupId: '680000001', sender_num: '13570001', message: '已催件', isAT: '1', type: 'wx' })
    clearReplyForm(form)
    // Clearing resets more than the texts: the identity goes back to {} and the type from "wx" to
    // "qq". Only isAT "1" is kept.
    expect(form).toEqual({ ...emptyReplyForm(), isAT: '1' })
  })

  it.each([
    ['1', 'wx'],
    ['2', 'qq'],
    ['3', 'qq'],
    ['4', 'qq'],
    [undefined, 'qq'],
  ])('source %s replies through %s', (msg_source, type) => {
    const form = emptyReplyForm()
    prefillReply(form, { ...wechatRow, msg_source }, {})
    expect(replyRequest(form).type).toBe(type)
  })

  it('"是" mentions the number as edited; "否" sends no at; the identity travels along', () => {
    const form = emptyReplyForm()
    prefillReply(form, wechatRow, { kf_id: 20260001, site_id: 'xihu330106', authorization: 'idc' })
    form.message = '您好'
    form.isAT = '1'
    // Edited after the prefill, so `at` has to come from the form: 13579999, not the row's
    // 13570001.
    form.sender_num = '13579999'
    expect(replyRequest(form)).toEqual({
      order_num: 'TV1',
      task_id: 9,
      group_name: '西湖客户群',
      groupId: '680000001',
      sender_name: '李女士',
      sender_num: '13579999',
      message: '您好',
      kf_id: 20260001,
      site_id: 'xihu330106',
      authorization: 'idc',
      type: 'wx',
      at: '13579999',
    })
    form.isAT = '2'
    // The key itself must be gone, not merely hold an empty text.
    expect(replyRequest(form)).not.toHaveProperty('at')
  })
})

describe('reply dialog', () => {
  beforeEach(() => {
    sent.bodies.length = 0
    sent.fail = false
    // The helpers search the whole document and take the first match, so a dialog left by an
    // earlier test would be picked instead of the current one.
    document.body.innerHTML = ''
  })

  function mountDialog(props: Record<string, unknown> = {}) {
    const wrapper = mount(GroupReplyDialog, { props: { identity: { kf_id: 'u-330106' }, ...props }, global: { plugins: [ElementPlus] }, attachTo: document.body })
    const open = async (row: object) => {
      ;(wrapper.vm as unknown as { open(r: object): void }).open(row)
      await flushPromises()
    }
    const field = (placeholder: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`.group-reply-dialog [placeholder="${placeholder}"]`)!
    const type = async (placeholder: string, value: string) => {
      const input = field(placeholder)
      input.value = value
      // Assigning the value alone does not reach Vue; the form field is updated by the input
      // event.
      input.dispatchEvent(new Event('input'))
      await nextTick()
    }
    const button = async (label: string) => {
      ;[...document.querySelectorAll<HTMLButtonElement>('.group-reply-dialog button')].find((b) => b.textContent?.trim() === label)!.click()
      await flushPromises()
    }
    const errors = () => [...document.querySelectorAll('.group-reply-dialog .el-form-item__error')].map((e) => e.textContent?.trim())
    // A closed dialog stays in the document and is only hidden, so visibility is read from the
    // display style of its overlay.
    const shown = () => (document.querySelector('.group-reply-dialog') as HTMLElement | null)?.closest<HTMLElement>('.el-overlay')?.style.display !== 'none'
    return { wrapper, open, field, type, button, errors, shown }
  }

  it('checks the five fields on 确 定 and sends nothing while one is empty', async () => {
    const d = mountDialog()
    await d.open({ ...wechatRow, group_name: '' })
    await d.button('确 定')
    // Validation is asynchronous, hence the wait. Of the five fields only the blanked group name
    // and the untouched reply text are empty, which gives two errors.
    await vi.waitFor(() => expect(d.errors()).toEqual(['群名称不能为空', '回复内容不能为空']))
    expect(sent.bodies).toEqual([])
    d.wrapper.unmount()
  })

  it('the handled tab lets the reply text be empty', async () => {
    const d = mountDialog({ messageRequired: false })
    await d.open(wechatRow)
    await d.button('确 定')
    expect(sent.bodies).toHaveLength(1)
    // With the rule for the message left out, the empty text still travels in the body as "".
    expect(sent.bodies[0].message).toBe('')
    d.wrapper.unmount()
  })

  it('a failed send closes and keeps the typing; a success toasts, closes and empties; the mention choice lives on', async () => {
    const d = mountDialog()
    await d.open(wechatRow)
    await d.type('请输入回复内容', '马上派送')
    ;(document.querySelector('.group-reply-dialog .el-radio input[value="1"]') as HTMLInputElement).click()
    await nextTick()
    sent.fail = true
    await d.button('确 定')
    expect(sent.bodies[0]).toMatchObject({ message: '马上派送', at: '13570001', kf_id: 'u-330106' })
    // The dialog is closed although the send was refused; closing does not depend on success.
    expect(d.shown()).toBe(false)

    sent.fail = false
    await d.open({ ...wechatRow, sender_num: '13570002' })
    // Two things keep this text: the failed send did not clear the form, and the prefill from the
    // new row does not touch the message.
    expect(d.field('请输入回复内容').value).toBe('马上派送')
    ;(document.querySelector('.group-reply-dialog .el-radio input[value="2"]') as HTMLInputElement).click()
    await nextTick()
    await d.button('确 定')
    expect(sent.bodies[1]).not.toHaveProperty('at')
    expect(toast.success).toHaveBeenCalledWith('发送成功')
    expect(d.shown()).toBe(false)

    await d.open(wechatRow)
    expect(d.field('请输入回复内容').value).toBe('')
    expect((document.querySelector('.group-reply-dialog .el-radio input[value="2"]') as HTMLInputElement).checked).toBe(true)
    await d.button('取 消')
    // A row without fields must overwrite too: missing values become empty text, so the group name
    // of the previous row does not linger.
    await d.open({})
    expect(d.field('请输入群名称').value).toBe('')
    d.wrapper.unmount()
  })
})
