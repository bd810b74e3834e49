/*
 * Exercises both ways a task draft is made from robot messages, by merging several or by opening
 * one as an order, and the request body built from the result. A merge takes its text and reply
 * type from the first message's source but its fields from later messages too, so the cases vary
 * order and source. For orders, the analysis answer then changes the draft in place before it
 * would be sent.
 */
import { describe, expect, it } from 'vitest'
import type { RobotMsg } from '../robotMsg'
import { MERGE_BRAND, applyAnalysis, draftRequest, matchTemplete, orderDraft } from './robotTaskDraft'

/**
 * Brand '01' and delete mark '1' differ from what a merge stores, so the tests can tell whether a
 * value was copied from the message or set by the code.
 */
const qq: RobotMsg = {
  id: 1,
  order_num: 'TV7730100001',
  msg_type: '1',
  msg_source: '2',
  msg_option: '',
  msg_content: '三天没动了，电话13867451290',
  create_time: '2026-03-20 10:30:00',
  group_name: '西湖网点客户群',
  group_id: '680001',
  sender_name: '李女士',
  sender_num: '284731096',
  express_brand: '01',
  del_flag: '1',
}
/**
 * Unlike the QQ message, this one has a filled msg_option and no express_brand, and its
 * create_time is a number, which a merge must pass on unchanged.
 */
const wx: RobotMsg = {
  id: 2,
  order_num: 'TV7730100038',
  msg_type: '2',
  msg_source: '1',
  msg_option: 'address',
  msg_content: '改到文一西路，收件人周敏 15924683107',
  create_time: 1773973800000,
  group_name: '优品电商售后群',
  group_id: '23341958201@chatroom',
  sender_name: '陈小姐',
  sender_num: 'wxid_chen8821',
}
const identity = { kf_id: '20260001', site_id: 'demo' }

describe('matchTemplete', () => {
  type Case = [name: string, messages: RobotMsg[], expected: Record<string, unknown>]
  // In the phone case, 99913812345678901 first yields 13812345678, the first "1" followed by ten
  // digits. The third message then replaces it with 18657120934, and the last one is skipped
  // because its source is '1' while the first message's is '2'. With WX first and QQ second, type
  // stays 'wx' although msg_source ends as '2': type follows the first message, msg_source the
  // last filled one.
  const cases: Case[] = [
    [
      'one message gives its text and fields',
      [qq],
      {
        order_num: 'TV7730100001',
        msg_type: '1',
        msg_source: '2',
        create_time: '2026-03-20 10:30:00',
        group_name: '西湖网点客户群',
        group_id: '680001',
        sender_name: '李女士',
        sender_num: '284731096',
        msg_content: '三天没动了，电话13867451290',
        new_phone: '13867451290',
        type: 'qq',
        del_flag: '0',
      },
    ],
    [
      'QQ then WX: only the QQ text, type "qq", the fields of the last message',
      [qq, wx],
      {
        order_num: 'TV7730100038',
        msg_type: '2',
        msg_source: '1',
        msg_option: 'address',
        create_time: 1773973800000,
        msg_content: '三天没动了，电话13867451290',
        new_phone: '13867451290',
        type: 'qq',
      },
    ],
    ['WX then QQ: only the WX text, type "wx"', [wx, qq], { msg_content: wx.msg_content, new_phone: '15924683107', type: 'wx', msg_source: '2' }],
    [
      'the phone inside a longer number; the last same-source match wins',
      [
        { msg_source: '2', msg_content: '单号 99913812345678901 到了吗' },
        { msg_source: '2', msg_content: '没有号码' },
        { msg_source: '2', msg_content: '打 0571-18657120934' },
        { msg_source: '1', msg_content: '别的来源 13700000000' },
      ],
      { new_phone: '18657120934', msg_content: '单号 99913812345678901 到了吗没有号码打 0571-18657120934' },
    ],
    ['no phone anywhere leaves it empty; a message without text adds nothing', [{ msg_source: '2', msg_content: '1234567890' }, { msg_source: '2' }], { new_phone: '', msg_content: '1234567890' }],
    [
      'group and sender pairs come from the last message that has them',
      [qq, { ...wx, msg_source: '2', group_name: '', group_id: 'g-ignored', sender_name: '', sender_num: 'n-ignored', order_num: '', msg_type: null }],
      { group_name: '西湖网点客户群', group_id: '680001', sender_name: '李女士', sender_num: '284731096', order_num: 'TV7730100001', msg_type: '1' },
    ],
    ['a pair is copied whole, also with an empty second half', [qq, { msg_source: '2', group_name: '新群', sender_name: '新人' }], { group_name: '新群', group_id: undefined, sender_name: '新人', sender_num: undefined }],
  ]
  it.each(cases)('%s', (_name, messages, expected) => {
    expect(matchTemplete(messages)).toMatchObject(expected)
  })

  it('starts with empty receiver fields and stores as an untouched Talvex task of the manual service', () => {
    const draft = matchTemplete([qq])
    expect(draft).toMatchObject({ new_buyer: '', new_address: '' })
    expect(draft).not.toHaveProperty('content')
    // The extra fields are spread last, so the merge brand '02' is what gets stored; the message's
    // own '01' is not among the fields a merge copies.
    expect(draftRequest(draft, identity, { express_brand: MERGE_BRAND })).toMatchObject({
      express_brand: '02',
      del_flag: '0',
      deal_type: '0',
      kf_type: '1',
      kf_id: '20260001',
      site_id: 'demo',
    })
  })
})

describe('the order from one message', () => {
  it('keeps the message\u2019s brand and delete mark, and replies through its channel', () => {
    // Without extra fields nothing fills in a brand, so a message that has none stays without one.
    expect(draftRequest(orderDraft(wx), identity)).toMatchObject({ express_brand: undefined, type: 'wx', content: '', order_num: 'TV7730100038', kf_type: '1' })
    expect(draftRequest(orderDraft(qq), identity)).toMatchObject({ express_brand: '01', del_flag: '1', type: 'qq' })
  })

  // A result record replaces the five fields even where a proposal is empty or null, which becomes
  // ''. Without such a record the fields are not touched. Candidates are read separately: ['TV1',
  // 0.9] gives 'TV1', and data that is no array gives an empty list.
  it.each([
    [
      'a full answer overwrites what was typed',
      { result: { msg_type: '2', name: '周敏', phone: '15924683107', address: '文一西路', order_num: 'TV1' }, data: [['TV1', 0.9], ['周敏']] },
      { msg_type: '2', new_buyer: '周敏', new_phone: '15924683107', new_address: '文一西路', order_num: 'TV1' },
      ['TV1', '周敏'],
    ],
    [
      'empty proposals empty the fields',
      { result: { msg_type: '', name: '', phone: null, address: '', order_num: '' }, data: [] },
      { msg_type: '', new_buyer: '', new_phone: '', new_address: '', order_num: '' },
      [],
    ],
    ['an answer without a result keeps the values', { data: 'x' }, { msg_type: '2', new_buyer: '已输入', order_num: 'TV7730100038' }, []],
    ['a malformed answer keeps the values', null, { msg_type: '2', new_buyer: '已输入' }, []],
  ])('%s', (_name, data, fields, candidates) => {
    const draft = orderDraft(wx)
    // Stands for text typed before the analysis answers, so a case shows whether it was
    // overwritten or kept.
    draft.new_buyer = '已输入'
    expect(applyAnalysis(draft, data)).toEqual(candidates)
    expect(draft).toMatchObject(fields)
  })
})
