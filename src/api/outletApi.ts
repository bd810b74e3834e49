/** The outlet's general endpoints: login helpers, export folder, header notices, settings, distribution account, chat groups and history, screening-list exports and deletions, form memory, batch operations, address look-ups. */
import { localServiceRequest, type Body, type ListBody, type Query } from './request'
import type {
  BankAccount,
  BillFilters,
  BillRecord,
  BindBankRequest,
  ExtractList,
  ExtractQuery,
  ExtractRequest,
  PageRecord,
  RecordsQuery,
  RetailFilters,
  RetailRecord,
  VerifyCodeRequest,
} from './distributionRecords'
import type { CityOption, CountyOption } from './regionRecords'

/**
 * The type argument describes the answer's data for the compiler alone. It checks nothing at run
 * time, which holds for the other typed calls below as well.
 */
export const getpublickey = () => localServiceRequest<{ publicKey: string }>({ url: '/tx/getpublickey', method: 'get' })
export const show_captcha = () => localServiceRequest({ url: '/tx/show_captcha', method: 'get' })
export const load_verify_img = () => localServiceRequest<{ img_data: string; code: string }>({ url: '/tx/load_verify_img', method: 'get' })
export const getRequestId = (data?: Body) => localServiceRequest<{ client_id: string; instance_id: string }>({ url: '/tx/getRequestId', method: 'post', data })
export const createsessioninfo = (params?: Query) => localServiceRequest({ url: '/tx/createsessioninfo', method: 'get', params })
/**
 * The outlet name travels in the query, so Chinese text is percent-encoded: 杭 is sent as
 * %E6%9D%AD. The path in the answer is optional, and openExportFolder opens nothing when it is
 * absent or empty.
 */
export const opendir = (network_name?: string | null) => localServiceRequest<{ path?: string }>({ url: '/tx/opendir', method: 'get', params: { network_name } })
export const getNavBarNotice = (data: Body) => localServiceRequest({ url: '/tx/getNavBarNotice', method: 'post', data })
export const getSysConfig = (data: Body) => localServiceRequest({ url: '/tx/getSysConfig', method: 'post', data })
export const saveSysConfig = (data: Body) => localServiceRequest({ url: '/tx/saveSysConfig', method: 'post', data })
/**
 * Called without an argument, this sends an empty record instead of no body. The answer's data may
 * be null, so callers need a case for an outlet without account data, and the fields inside may be
 * null too.
 */
export const getAccount = (data: Body = {}) => localServiceRequest<BankAccount | null>({ url: '/tx/getAccount', method: 'post', data })
/**
 * The phoneCode in the request belongs to a code asked for through sendVerifyCode with type 1, so
 * that call has to come first.
 */
export const bindBankInfo = (data: BindBankRequest) => localServiceRequest({ url: '/tx/bindBankInfo', method: 'post', data })
/**
 * Needs a fresh phoneCode as well, but from sendVerifyCode with type 3, the kind shared with
 * withdrawals. The card itself is not named in the request.
 */
export const unbindBank = (data: { phoneCode: string }) => localServiceRequest({ url: '/tx/unbindBank', method: 'post', data })
/**
 * The data of the answer is the code itself as a bare string, or null, and not a record with a
 * field to read.
 */
export const getInviteCode = (data: Body = {}) => localServiceRequest<string | null>({ url: '/tx/getInviteCode', method: 'post', data })
/**
 * The type must match the step that follows: 1 before bindBankInfo, 3 before confirmExtract or
 * unbindBank. The sms field has a single permitted value.
 */
export const sendVerifyCode = (data: VerifyCodeRequest) => localServiceRequest({ url: '/tx/sendVerifyCode', method: 'post', data })
/**
 * money is a number here, although the balance in BankAccount and the amounts in ExtractRecord may
 * arrive as text, so a value taken from them has to be converted first.
 */
export const confirmExtract = (data: ExtractRequest) => localServiceRequest({ url: '/tx/confirmExtract', method: 'post', data })
/**
 * Paged differently from the two lists below: the query's page carries a total and no orders, and
 * the rows come under data beside total. They are therefore read as reply.data?.data, not as
 * records.
 */
export const getExtractList = (data: ExtractQuery) => localServiceRequest<ExtractList | null>({ url: '/tx/getExtractList', method: 'post', data })
/**
 * Filters go under t and paging under page, including the sort orders. The rows come back as
 * data.records, with data itself possibly null.
 */
export const findRetailList = (data: RecordsQuery<RetailFilters>) => localServiceRequest<PageRecord<RetailRecord> | null>({ url: '/tx/findRetailList', method: 'post', data })
/**
 * Uses the same query and page shapes as findRetailList. The detailChangeType filter is text,
 * while the rows may hold it as a number or text, so compare the two only after converting one.
 */
export const getBillList = (data: RecordsQuery<BillFilters>) => localServiceRequest<PageRecord<BillRecord> | null>({ url: '/tx/getBillList', method: 'post', data })
export const getGroupList = (data: Body) => localServiceRequest({ url: '/tx/getGroupList', method: 'post', data })
export const updateDisabledGroup = (data: Body) => localServiceRequest({ url: '/tx/updateDisabledGroup', method: 'post', data })
export const updateGroup = (data: Body) => localServiceRequest({ url: '/tx/updateGroup', method: 'post', data })
export const insertGroup = (data: Body) => localServiceRequest({ url: '/tx/insertGroup', method: 'post', data })
export const deleteGroup = (data: Body) => localServiceRequest({ url: '/tx/deleteGroup', method: 'post', data })
export const getShopMsgRecords = (data: Body) => localServiceRequest({ url: '/tx/getShopMsgRecords', method: 'post', data })
/**
 * From here the screening-list calls use GET and pass their filters as params. These go through
 * the client's serializeParams into the address, and not through a JSON body.
 */
export const listLostOrder = (params: Query) => localServiceRequest({ url: '/tx/listLostOrder', method: 'get', params })
export const exportLostList = (params: Query) => localServiceRequest({ url: '/tx/exportLostList', method: 'get', params })
/**
 * The deletion is a GET like the export above it, so its path is the one thing in the request
 * options that separates the two. Take care when copying one of these pairs.
 */
export const deleteLost = (params: Query) => localServiceRequest({ url: '/tx/deleteLost', method: 'get', params })
export const exportUrgedList = (params: Query) => localServiceRequest({ url: '/tx/exportUrgedList', method: 'get', params })
export const deleteUrgedList = (params: Query) => localServiceRequest({ url: '/tx/deleteUrgedList', method: 'get', params })
export const exportReturnList = (params: Query) => localServiceRequest({ url: '/tx/exportReturnList', method: 'get', params })
export const deleteReturnList = (params: Query) => localServiceRequest({ url: '/tx/deleteReturnList', method: 'get', params })
export const exportCustomerList = (params: Query) => localServiceRequest({ url: '/tx/exportCustomerList', method: 'get', params })
export const deleteCustomerList = (params: Query) => localServiceRequest({ url: '/tx/deleteCustomerList', method: 'get', params })
export const exportAllotList = (params: Query) => localServiceRequest({ url: '/tx/exportAllotList', method: 'get', params })
export const deleteAllotList = (params: Query) => localServiceRequest({ url: '/tx/deleteAllotList', method: 'get', params })
export const exportSignList = (params: Query) => localServiceRequest({ url: '/tx/exportSignList', method: 'get', params })
export const deleteSignList = (params: Query) => localServiceRequest({ url: '/tx/deleteSignList', method: 'get', params })
/**
 * This list has an export but no matching delete call in the module, unlike the lists above.
 */
export const exportWaitArbitration = (params: Query) => localServiceRequest({ url: '/tx/exportWaitArbitration', method: 'get', params })
export const getrecvinfo = (params: Query) => localServiceRequest({ url: '/tx/getrecvinfo', method: 'get', params })
/**
 * A submission, yet sent as GET: its values end up in the query string, so they follow the query's
 * conventions for empty values and not those of JSON.
 */
export const abnormalsubmit = (params: Query) => localServiceRequest({ url: '/tx/abnormalsubmit', method: 'get', params })
export const getHistoryByType = (data: Body) => localServiceRequest({ url: '/tx/getHistoryByType', method: 'post', data })
export const addInputHistory = (data: Body) => localServiceRequest({ url: '/tx/addInputHistory', method: 'post', data })
export const delHistoryByUuid = (data: Body) => localServiceRequest({ url: '/tx/delHistoryByUuid', method: 'post', data })
export const createBatchTask = (data: Body) => localServiceRequest({ url: '/tx/createBatchTask', method: 'post', data })
/**
 * Takes a ListBody where createBatchTask takes a Body, and posts to its own path, so the two
 * cannot stand in for each other.
 */
export const createBatchTaskByExcel = (data: ListBody) => localServiceRequest({ url: '/tx/createBatchTaskByExcel', method: 'post', data })
export const checkOrderSubmit = (params: Query) => localServiceRequest({ url: '/tx/checkOrderSubmit', method: 'get', params })
/**
 * The province code is sent as text. The data may be null, so a caller filling a list of choices
 * needs a fallback such as an empty array.
 */
export const getcity = (params: { province_id: string }) => localServiceRequest<CityOption[] | null>({ url: '/tx/getcity', method: 'get', params })
/** The key is province_id although it carries a city code. */
export const getcountynormal = (params: { province_id: string }) => localServiceRequest<CountyOption[] | null>({ url: '/tx/getcountynormal', method: 'get', params })
