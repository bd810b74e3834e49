/*
 * Assembles the simulator's router from the endpoint modules. Each module is imported as a
 * namespace and contributes its routes and socket handlers through its own register function, all
 * on one shared SimRouter. The modules are registered in the order of the list, and some entries
 * depend on what an earlier one has done with the same request or question. Importing a module is
 * therefore not enough: it has to be in the list, at a fitting place.
 */
import { SimRouter } from '../router'
import * as auth from './auth'
import * as taskApi from './taskApi'
import * as outletApi from './outletApi'
import * as distributionApi from './distributionApi'
import * as messageApi from './messageApi'
import * as merchantBindApi from './merchantBindApi'
import * as robotTaskApi from './robotTaskApi'
import * as onlineTaskApi from './onlineTaskApi'
import * as dashboardApi from './dashboardApi'
import * as batchListApi from './batchListApi'
import * as arbitrationApi from './arbitrationApi'
import * as waybillInfoApi from './waybillInfoApi'
import * as waybillActionApi from './waybillActionApi'
import * as eventChannel from './eventChannel'
import * as screeningTaskApi from './screeningTaskApi'
import * as accountTables from './accountTables'
import * as arbitrationCaseApi from './arbitrationCaseApi'
import * as arbitrationReportApi from './arbitrationReportApi'
import * as inputHistoryApi from './inputHistoryApi'
import * as rechargeApi from './rechargeApi'
import * as screeningListApi from './screeningListApi'
import * as headlessApi from './headlessApi'
import * as waitArbitrationApi from './waitArbitrationApi'
import * as robotMessageApi from './robotMessageApi'
import * as regionApi from './regionApi'
import * as quickPushApi from './quickPushApi'
import * as checkOrderApi from './checkOrderApi'
import * as noticeApi from './noticeApi'
import * as dashboardCharts from './dashboardCharts'
import * as lossReportApi from './lossReportApi'
import * as lostListApi from './lostListApi'
import * as urgeListApi from './urgeListApi'
import * as allotListApi from './allotListApi'
import * as batchOperationApi from './batchOperationApi'
import * as outletChecks from './outletChecks'
import * as sysConfigApi from './sysConfigApi'
import * as shopChatApi from './shopChatApi'

/**
 * The event channel's position can be traced with settledJobs, which calls a batch settled only
 * when asked exceeds steps. For a batch of 3 steps the fourth question raises asked to 4 and gets
 * code 2; a handler run before the event channel's would still see 3 and take the batch as
 * running.
 */
const families = [
  auth,
  taskApi,
  outletApi,
  distributionApi,
  messageApi,
  merchantBindApi,
  robotTaskApi,
  onlineTaskApi,
  dashboardApi,
  batchListApi,
  arbitrationApi,
  waybillInfoApi,
  waybillActionApi,
  eventChannel,
  // after the event channel: a slice's row follows the answer its batch has just given
  screeningTaskApi,
  accountTables,
  arbitrationCaseApi,
  arbitrationReportApi,
  inputHistoryApi,
  rechargeApi,
  screeningListApi,
  headlessApi,
  waitArbitrationApi,
  robotMessageApi,
  regionApi,
  quickPushApi,
  checkOrderApi,
  noticeApi,
  dashboardCharts,
  lossReportApi,
  lostListApi,
  // after the waybill look-ups: it answers the problem parts of its own waybills and hands on the rest
  urgeListApi,
  allotListApi,
  // after the event channel: a deal's tasks follow the last report its batch has just given
  batchOperationApi,
  outletChecks,
  sysConfigApi,
  shopChatApi,
]

/**
 * Makes a new router on every call, so two simulators need not share one.
 */
export function buildRouter(): SimRouter {
  const router = new SimRouter()
  // This call is the whole contract of a family: a namespace without a register function that
  // takes the router fails type checking here.
  for (const family of families) family.register(router)
  return router
}
