/*
 * Checks the API modules against one table that states, for each exported function, the method,
 * the path and the way its argument travels. For each row the function is called with a sample
 * argument chosen by its kind, the fake transport records what was sent, and the recorded request
 * is compared with one worked out from the same kind. Other tests hold the table to the modules'
 * real exports and to the simulator's routes, so an endpoint added, renamed or dropped on one side
 * alone makes a test fail. Empty arguments have cases of their own, as the table's samples do not
 * cover them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport } from './testTransport'
import * as taskApi from './taskApi'
import * as outletApi from './outletApi'
import * as messageApi from './messageApi'
import * as merchantBindApi from './merchantBindApi'
import * as robotTaskApi from './robotTaskApi'
import * as onlineTaskApi from './onlineTaskApi'
import * as dashboardApi from './dashboardApi'
import * as batchListApi from './batchListApi'
import * as arbitrationApi from './arbitrationApi'
import * as waybillInfoApi from './waybillInfoApi'
import * as waybillActionApi from './waybillActionApi'
import { buildRouter } from '../../sim/endpoints'

// Vitest lifts this call above the imports, so the API modules already get the stub when they
// load. The stub has just these members: code under test that starts to use another export of the
// feedback module needs it added here.
vi.mock('@/utils/feedback', () => ({ toast: { error: vi.fn(), warning: vi.fn() }, ElMessageBox: { confirm: vi.fn() } }))

/**
 * The keys must match the first column of the table, since rows find their function through them.
 * A module left out here escapes the completeness test, which walks this object and not the
 * folder.
 */
const families: Record<string, Record<string, unknown>> = {
  taskApi,
  outletApi,
  messageApi,
  merchantBindApi,
  robotTaskApi,
  onlineTaskApi,
  dashboardApi,
  batchListApi,
  arbitrationApi,
  waybillInfoApi,
  waybillActionApi,
}

/**
 * Has no slash at its end, because the URL check puts one between the base and the path.
 */
const BASE = 'http://127.0.0.1:5102'
/**
 * Compared as an exact string, so the letter case and the missing space after the semicolon count.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'
/**
 * The Chinese value stays unescaped in the expected body, as JSON.stringify leaves such characters
 * alone.
 */
const RECORD = { order_no: 'TV7730100001', note: '加急' }
/**
 * A space inside the name and a nested object bring out the two points where query encoding could
 * differ: how a space is written and how an object becomes one value.
 */
const ENTITY = { name: '张 三', page: { size: 10, currentPage: 1, total: 0 } }
/**
 * Written out by hand rather than computed, so that it pins the encoding. The space becomes "+",
 * and page becomes JSON with its braces and quotes escaped while colons and commas stay plain;
 * URLSearchParams would turn those into %3A and %2C, so its output would not match.
 */
const ENTITY_QUERY = 'name=%E5%BC%A0+%E4%B8%89&page=%7B%22size%22:10,%22currentPage%22:1,%22total%22:0%7D'

/**
 * A question mark means the argument may be left out, and such functions are called here without
 * one. The part after "key:" is the name of the query parameter that a single plain value goes
 * into. 'postQuery' is sampled and expected just like 'query'; it marks the POST rows whose
 * argument still travels in the address.
 */
type Kind = 'body' | 'body?' | 'list' | 'query' | 'query?' | 'postQuery' | 'none' | `key:${string}`

// family, function, method, path as the function names it, where its argument travels
const catalogue: [string, string, 'GET' | 'POST', string, Kind][] = [
  ['taskApi', 'login', 'POST', '/tx/login', 'body'],
  ['taskApi', 'logoutByToken', 'GET', '/tx/logout', 'key:token'],
  ['taskApi', 'startspider', 'POST', '/tx/startspider', 'body'],
  ['taskApi', 'stopspider', 'GET', '/tx/stopspider', 'key:batchNo'],
  ['taskApi', 'processstatus', 'GET', '/tx/processstatus', 'key:token'],
  ['taskApi', 'listtask', 'GET', '/tx/listtask', 'query'],
  ['taskApi', 'getRechargeRecord', 'POST', '/qsd/getRechargeRecord', 'body'],
  ['taskApi', 'clearData', 'POST', '/qsd/clearData', 'body'],
  ['taskApi', 'deleteScreenTask', 'POST', '/tx/deleteScreenTask', 'body'],
  ['taskApi', 'getModularHtmlByType', 'POST', '/tx/getModularHtmlByType', 'body'],
  ['taskApi', 'sysModuleAdd', 'POST', '/qsd/sysModuleAdd', 'body'],
  ['taskApi', 'sysModularGetList', 'POST', '/qsd/sysModularGetList', 'body'],
  ['outletApi', 'getpublickey', 'GET', '/tx/getpublickey', 'none'],
  ['outletApi', 'show_captcha', 'GET', '/tx/show_captcha', 'none'],
  ['outletApi', 'load_verify_img', 'GET', '/tx/load_verify_img', 'none'],
  ['outletApi', 'getRequestId', 'POST', '/tx/getRequestId', 'body?'],
  ['outletApi', 'createsessioninfo', 'GET', '/tx/createsessioninfo', 'query?'],
  ['outletApi', 'opendir', 'GET', '/tx/opendir', 'key:network_name'],
  ['outletApi', 'getNavBarNotice', 'POST', '/tx/getNavBarNotice', 'body'],
  ['outletApi', 'getSysConfig', 'POST', '/tx/getSysConfig', 'body'],
  ['outletApi', 'saveSysConfig', 'POST', '/tx/saveSysConfig', 'body'],
  ['outletApi', 'getAccount', 'POST', '/tx/getAccount', 'body'],
  ['outletApi', 'bindBankInfo', 'POST', '/tx/bindBankInfo', 'body'],
  ['outletApi', 'unbindBank', 'POST', '/tx/unbindBank', 'body'],
  ['outletApi', 'getInviteCode', 'POST', '/tx/getInviteCode', 'body'],
  ['outletApi', 'sendVerifyCode', 'POST', '/tx/sendVerifyCode', 'body'],
  ['outletApi', 'confirmExtract', 'POST', '/tx/confirmExtract', 'body'],
  ['outletApi', 'getExtractList', 'POST', '/tx/getExtractList', 'body'],
  ['outletApi', 'findRetailList', 'POST', '/tx/findRetailList', 'body'],
  ['outletApi', 'getBillList', 'POST', '/tx/getBillList', 'body'],
  ['outletApi', 'getGroupList', 'POST', '/tx/getGroupList', 'body'],
  ['outletApi', 'updateDisabledGroup', 'POST', '/tx/updateDisabledGroup', 'body'],
  ['outletApi', 'updateGroup', 'POST', '/tx/updateGroup', 'body'],
  ['outletApi', 'insertGroup', 'POST', '/tx/insertGroup', 'body'],
  ['outletApi', 'deleteGroup', 'POST', '/tx/deleteGroup', 'body'],
  ['outletApi', 'getShopMsgRecords', 'POST', '/tx/getShopMsgRecords', 'body'],
  ['outletApi', 'listLostOrder', 'GET', '/tx/listLostOrder', 'query'],
  ['outletApi', 'exportLostList', 'GET', '/tx/exportLostList', 'query'],
  ['outletApi', 'deleteLost', 'GET', '/tx/deleteLost', 'query'],
  ['outletApi', 'exportUrgedList', 'GET', '/tx/exportUrgedList', 'query'],
  ['outletApi', 'deleteUrgedList', 'GET', '/tx/deleteUrgedList', 'query'],
  ['outletApi', 'exportReturnList', 'GET', '/tx/exportReturnList', 'query'],
  ['outletApi', 'deleteReturnList', 'GET', '/tx/deleteReturnList', 'query'],
  ['outletApi', 'exportCustomerList', 'GET', '/tx/exportCustomerList', 'query'],
  ['outletApi', 'deleteCustomerList', 'GET', '/tx/deleteCustomerList', 'query'],
  ['outletApi', 'exportAllotList', 'GET', '/tx/exportAllotList', 'query'],
  ['outletApi', 'deleteAllotList', 'GET', '/tx/deleteAllotList', 'query'],
  ['outletApi', 'exportSignList', 'GET', '/tx/exportSignList', 'query'],
  ['outletApi', 'deleteSignList', 'GET', '/tx/deleteSignList', 'query'],
  ['outletApi', 'exportWaitArbitration', 'GET', '/tx/exportWaitArbitration', 'query'],
  ['outletApi', 'getrecvinfo', 'GET', '/tx/getrecvinfo', 'query'],
  ['outletApi', 'abnormalsubmit', 'GET', '/tx/abnormalsubmit', 'query'],
  ['outletApi', 'getHistoryByType', 'POST', '/tx/getHistoryByType', 'body'],
  ['outletApi', 'addInputHistory', 'POST', '/tx/addInputHistory', 'body'],
  ['outletApi', 'delHistoryByUuid', 'POST', '/tx/delHistoryByUuid', 'body'],
  ['outletApi', 'createBatchTask', 'POST', '/tx/createBatchTask', 'body'],
  ['outletApi', 'createBatchTaskByExcel', 'POST', '/tx/createBatchTaskByExcel', 'list'],
  ['outletApi', 'checkOrderSubmit', 'GET', '/tx/checkOrderSubmit', 'query'],
  ['outletApi', 'getcity', 'GET', '/tx/getcity', 'query'],
  ['outletApi', 'getcountynormal', 'GET', '/tx/getcountynormal', 'query'],
  ['messageApi', 'getRobotMsg', 'POST', '/qsd/getRobotMsg', 'body'],
  ['messageApi', 'deleteRobotMsg', 'POST', '/qsd/deleteRobotMsg', 'list'],
  ['messageApi', 'getReportData', 'POST', '/qsd/getReportData', 'body'],
  ['messageApi', 'getWaybillCommon', 'POST', '/qsd/getWaybillCommon', 'body'],
  ['messageApi', 'getMessageBoard', 'POST', '/qsd/getMessageBoard', 'body'],
  ['messageApi', 'autocontent', 'POST', '/qsd/autocontent', 'body'],
  ['messageApi', 'getHelpMessage', 'POST', '/qsd/getHelpMessage', 'body'],
  ['messageApi', 'getSysNotice', 'POST', 'qsd/getSysNotice', 'body'],
  ['messageApi', 'updateSysNotice', 'POST', 'qsd/updateSysNotice', 'body'],
  ['messageApi', 'checkBalance', 'POST', '/tx/checkBalance', 'body?'],
  ['messageApi', 'checkBindManage', 'POST', '/tx/checkBindManage', 'body?'],
  ['messageApi', 'sendSMS', 'POST', '/tx/sendSMS', 'body'],
  ['messageApi', 'userRegister', 'POST', '/tx/userRegister', 'body'],
  ['messageApi', 'makeInviteLink', 'POST', '/tx/makeInviteLink', 'body'],
  ['messageApi', 'getShopTask', 'POST', '/tx/getShopTask', 'body'],
  ['messageApi', 'addMerchantAccountAtTheOutlet', 'POST', '/tx/addMerchantAccountAtTheOutlet', 'body'],
  ['merchantBindApi', 'getCustomerList', 'POST', '/tx/getCustomerList', 'body'],
  ['merchantBindApi', 'bindStore', 'POST', '/tx/bindStore', 'body'],
  ['merchantBindApi', 'unbound', 'POST', '/tx/unbound', 'body'],
  ['merchantBindApi', 'getKfChatLink', 'POST', '/tx/getKfChatLink', 'body'],
  ['robotTaskApi', 'getRobotTask', 'POST', '/qsd/getRobotTask', 'body'],
  ['robotTaskApi', 'getRobotReply', 'POST', '/qsd/getRobotReply', 'body'],
  ['robotTaskApi', 'insertRobotTask', 'POST', '/qsd/insertRobotTask', 'body'],
  ['robotTaskApi', 'sendGroupMessage', 'POST', '/qsd/sendGroupMessage', 'body'],
  ['robotTaskApi', 'updateRobotTask', 'POST', '/qsd/updateRobotTask', 'body'],
  ['robotTaskApi', 'getRobotTaskExcel', 'POST', '/qsd/getRobotTaskExcel', 'body'],
  ['robotTaskApi', 'exportCheckOrderExcel', 'POST', '/tx/exportCheckOrderExcel', 'body'],
  ['robotTaskApi', 'finishOrder', 'POST', '/tx/finishOrder', 'body'],
  ['robotTaskApi', 'finishOrderOnline', 'POST', '/tx/finishOrderOnline', 'body'],
  ['robotTaskApi', 'exportMsg', 'POST', '/tx/exportMsg', 'body'],
  ['onlineTaskApi', 'getRobotTaskOnline', 'POST', '/online/getRobotTask', 'body'],
  ['onlineTaskApi', 'exportBatchOnlineTaskList', 'POST', '/online/exportBatchOnlineTaskList', 'body'],
  ['dashboardApi', 'taskShowStatus', 'POST', '/qsd/taskShowStatus', 'body'],
  ['dashboardApi', 'getTagDataOnLine', 'POST', '/tx/getTagDataOnLine', 'body'],
  ['dashboardApi', 'getTicketInfoCount', 'POST', '/qsd/getTicketInfo/count', 'body'],
  ['dashboardApi', 'getTicketInfoAccount', 'POST', '/qsd/getTicketInfo/account', 'body'],
  ['dashboardApi', 'resentSixNotice', 'POST', '/qsd/resentSixNotice', 'body'],
  ['dashboardApi', 'checkTaskDeal', 'POST', '/tx/checkTaskDeal', 'body?'],
  ['dashboardApi', 'updateNetwork', 'POST', '/tx/updateNetwork', 'body'],
  ['dashboardApi', 'resentSevenDayRatioDealOnline', 'POST', '/tx/resentSevenDayRatioDealOnline', 'body'],
  ['dashboardApi', 'getBarDataOnLine', 'POST', '/tx/getBarDataOnLine', 'body'],
  ['dashboardApi', 'getPieTaskDataOnline', 'POST', '/tx/getPieTaskDataOnline', 'body'],
  ['dashboardApi', 'getTask20Online', 'POST', '/tx/getTask20Online', 'body'],
  ['batchListApi', 'batchUrged', 'POST', '/tx/batchUrged', 'list'],
  ['batchListApi', 'urgedList', 'POST', '/tx/urgedList', 'postQuery'],
  ['batchListApi', 'batchReturn', 'POST', '/tx/batchReturn', 'list'],
  ['batchListApi', 'returnList', 'POST', '/tx/returnList', 'postQuery'],
  ['batchListApi', 'waitArbitration', 'POST', '/tx/waitArbitration', 'postQuery'],
  ['batchListApi', 'manualEnd', 'POST', '/tx/manualEnd', 'postQuery'],
  ['batchListApi', 'batchCustomer', 'POST', '/tx/batchCustomer', 'list'],
  ['batchListApi', 'batchAllot', 'POST', '/tx/batchAllot', 'list'],
  ['batchListApi', 'customerList', 'POST', '/tx/customerList', 'body'],
  ['batchListApi', 'allotList', 'POST', '/tx/allotList', 'body'],
  ['batchListApi', 'getCheckOrderList', 'POST', '/tx/getCheckOrderList', 'body'],
  ['batchListApi', 'getQuickPushList', 'POST', '/tx/getQuickPushList', 'body'],
  ['batchListApi', 'getCustomerLostList', 'POST', '/tx/getCustomerLostList', 'body'],
  ['batchListApi', 'deleteCustomerLose', 'POST', '/tx/deleteCustomerLose', 'body'],
  ['batchListApi', 'remarkCustomerLose', 'POST', '/tx/remarkCustomerLose', 'body'],
  ['batchListApi', 'updateSysTime', 'POST', '/tx/updateSysTime', 'body'],
  ['batchListApi', 'finishCustomerLose', 'POST', '/tx/finishCustomerLose', 'body'],
  ['batchListApi', 'batchSign', 'POST', '/tx/batchSign', 'list'],
  ['batchListApi', 'signList', 'POST', '/tx/signList', 'postQuery'],
  ['batchListApi', 'checkMqOnline', 'POST', '/tx/checkMqOnline', 'body'],
  ['arbitrationApi', 'startarbitrationspider', 'POST', '/tx/startarbitrationspider', 'body'],
  ['arbitrationApi', 'getarbitrationlist', 'GET', '/tx/getarbitrationlist', 'query'],
  ['arbitrationApi', 'reportarbitration', 'POST', '/tx/reportarbitration', 'body'],
  ['arbitrationApi', 'getarbitrationformdata', 'POST', '/tx/getarbitrationformdata', 'body'],
  ['arbitrationApi', 'exportArbitrationList', 'POST', '/tx/exportArbitrationList', 'postQuery'],
  ['arbitrationApi', 'getExpressType', 'POST', '/tx/getExpressType', 'none'],
  ['arbitrationApi', 'getNetworkByCode', 'POST', '/tx/getNetworkByCode', 'body'],
  ['arbitrationApi', 'updateByOrderNo', 'POST', '/tx/updateByOrderNo', 'body'],
  ['arbitrationApi', 'startLostSpider', 'POST', '/tx/startLostSpider', 'body'],
  ['arbitrationApi', 'dealScreenTask', 'POST', '/tx/dealScreenTask', 'body'],
  ['arbitrationApi', 'getCheckOrderData', 'POST', '/tx/getCheckOrderData', 'body'],
  ['arbitrationApi', 'getHeadlessFormData', 'POST', '/tx/getHeadlessFormData', 'body'],
  ['arbitrationApi', 'submitHeadless', 'POST', '/tx/submitHeadless', 'body'],
  ['arbitrationApi', 'getHeadlessList', 'POST', '/tx/getHeadlessList', 'body'],
  ['arbitrationApi', 'startDelaySpider', 'POST', '/tx/startDelaySpider', 'body'],
  ['arbitrationApi', 'getQuickPushData', 'POST', '/tx/getQuickPushData', 'body'],
  ['arbitrationApi', 'quickPushSubmit', 'POST', '/tx/quickPushSubmit', 'body'],
  ['waybillInfoApi', 'getTrace', 'POST', '/tx/getTrace', 'body'],
  ['waybillInfoApi', 'getProblemList', 'POST', '/tx/getProblemList', 'body'],
  ['waybillInfoApi', 'getBarCodeDist', 'POST', '/tx/getBarCodeDist', 'body'],
  ['waybillInfoApi', 'getInputBillList', 'POST', '/tx/getInputBillList', 'body'],
  ['waybillInfoApi', 'getNameAndPhone', 'POST', '/tx/getNameAndPhone', 'body'],
  ['waybillActionApi', 'intercept', 'GET', '/tx/intercept', 'query'],
  ['waybillActionApi', 'change_address', 'GET', '/tx/change_address', 'query'],
  ['waybillActionApi', 'get_weight', 'GET', '/tx/get_weight', 'query'],
  ['waybillActionApi', 'urged', 'GET', '/tx/urged', 'query'],
  ['waybillActionApi', 'shopTaskFromWebSocket', 'POST', '/tx/shopTaskFromWebSocket', 'body'],
]

/**
 * Picks the sample argument for a kind. Its cases must stay in step with those of expected(),
 * which describes the request that the same sample should lead to.
 */
function call(fn: (...args: unknown[]) => Promise<unknown>, kind: Kind): Promise<unknown> {
  switch (kind) {
    case 'body':
      return fn(RECORD)
    case 'list':
      // One record in an array is enough to tell a list sent as it is from one that was unwrapped
      // or put inside an object.
      return fn([RECORD])
    case 'query':
    case 'postQuery':
      return fn(ENTITY)
    case 'body?':
    case 'query?':
    case 'none':
      // Passing nothing at all differs from passing an empty value; the empty cases are tested
      // further down.
      return fn()
    default:
      // Only the "key:" kinds get here. The value holds Chinese characters, a space and an
      // ampersand, each of which needs its own treatment in a query.
      return fn('西湖 A&B')
  }
}

/**
 * Gives the query with its leading "?", or an empty string, so it can be appended to the address
 * directly. A body left out means that none may be sent, and the content type check relies on that
 * too.
 */
function expected(kind: Kind): { query: string; body?: string } {
  switch (kind) {
    case 'body':
      return { query: '', body: JSON.stringify(RECORD) }
    case 'list':
      return { query: '', body: JSON.stringify([RECORD]) }
    case 'query':
    case 'postQuery':
      // No body is expected even for 'postQuery', though those rows are POST requests.
      return { query: `?${ENTITY_QUERY}` }
    case 'body?':
    case 'query?':
    case 'none':
      return { query: '' }
    default:
      // slice(4) cuts off "key:", so 'key:token' gives ?token=%E8%A5%BF%E6%B9%96+A%26B. An
      // ampersand left unescaped would end the value after "A" and start a second parameter.
      return { query: `?${kind.slice(4)}=%E8%A5%BF%E6%B9%96+A%26B` }
  }
}

describe('endpoint catalogue', () => {
  let fake: ReturnType<typeof installFakeTransport>
  beforeEach(() => {
    // Installed anew before each test, because the checks count and list what was sent and must
    // not see requests of an earlier test.
    fake = installFakeTransport()
  })
  afterEach(() => fake.restore())

  it('has every function of every family and nothing else', () => {
    // Both lists are sorted, since toEqual compares arrays by position and the table is not in the
    // order of the exports. A row entered twice fails as well, because the list then holds one
    // name more than the modules export.
    const listed = catalogue.map(([family, name]) => `${family}.${name}`).sort()
    // Exports that are not functions, such as constants, are passed over and need no row.
    const exported = Object.entries(families)
      .flatMap(([family, mod]) => Object.entries(mod).filter(([, v]) => typeof v === 'function').map(([name]) => `${family}.${name}`))
      .sort()
    expect(exported).toEqual(listed)
  })

  // The five placeholders of the title take the row's columns in order, so a failing row can be
  // told from the test name alone.
  it.each(catalogue)('%s.%s sends %s %s with its argument as %s', async (family, name, method, path, kind) => {
    // The object holds its members as unknown, hence the cast. A name with no such export yields
    // undefined here, and the call then throws.
    const fn = families[family][name] as (...args: unknown[]) => Promise<unknown>
    await call(fn, kind)
    const want = expected(kind)
    // Exactly one request: this catches a function that sends nothing as well as one that repeats
    // its request or makes a second one.
    expect(fake.sent).toHaveLength(1)
    const [req] = fake.sent
    expect(req.method).toBe(method)
    // The leading slash is taken off and put back, so 'qsd/getSysNotice' and '/tx/login' both end
    // up with a single slash after the port. Whether the function itself names its path with a
    // slash is therefore not tested.
    expect(req.url).toBe(`${BASE}/${path.replace(/^\//, '')}${want.query}`)
    // For requests without a body this demands undefined, so an empty string or "null" would fail.
    expect(req.body).toBe(want.body)
    // The JSON type must come with a body and be absent without one, also on a POST such as
    // urgedList.
    expect(req.contentType).toBe(want.body === undefined ? undefined : JSON_TYPE)
  })

  // An empty argument was still given, so it has to be sent; a shortcut that treats it like a
  // missing one would drop the body.
  it('sends an empty record as the JSON body {} and an empty list as []', async () => {
    await dashboardApi.updateNetwork({})
    await batchListApi.batchSign([])
    // The calls are awaited one after the other, which fixes the order of the recorded bodies.
    expect(fake.sent.map((r) => r.body)).toEqual(['{}', '[]'])
  })

  // A check for truthiness in the query building would merge these two cases, as the empty string
  // and undefined are both falsy.
  it('opendir sends network_name empty for an empty name and leaves it out for none', async () => {
    await outletApi.opendir('')
    await outletApi.opendir()
    expect(fake.sent.map((r) => r.url)).toEqual([`${BASE}/tx/opendir?network_name=`, `${BASE}/tx/opendir`])
  })

  it('every path has an answer in the simulator', () => {
    // The router is asked directly, so no server has to run and no handler is called.
    const router = buildRouter()
    // The method counts in the lookup, so a path the simulator knows only for GET is still missing
    // for a POST row. The path is given its single leading slash first, as the simulator looks up
    // the pathname of a URL, which starts with one.
    const missing = catalogue.filter(([, , method, path]) => !router.find(method, `/${path.replace(/^\//, '')}`))
    // Comparing the rows left over with an empty list, rather than their number with zero, makes a
    // failure show which endpoints lack an answer.
    expect(missing).toEqual([])
  })
})
