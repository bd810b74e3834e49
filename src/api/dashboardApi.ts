/** The dashboard's counters and charts and the header's periodic checks. */
import { localServiceRequest, type Body } from './request'

/**
 * The calls of this module go out as POST with their filters in the body. Their paths are split
 * between /qsd and /tx with no rule visible in the names, so a prefix has to be kept exactly as
 * written.
 */
export const taskShowStatus = (data: Body) => localServiceRequest({ url: '/qsd/taskShowStatus', method: 'post', data })
export const getTagDataOnLine = (data: Body) => localServiceRequest({ url: '/tx/getTagDataOnLine', method: 'post', data })
/**
 * Shares its path with getTicketInfoAccount up to the last segment, so the two differ by /count
 * and /account alone.
 */
export const getTicketInfoCount = (data: Body) => localServiceRequest({ url: '/qsd/getTicketInfo/count', method: 'post', data })
export const getTicketInfoAccount = (data: Body) => localServiceRequest({ url: '/qsd/getTicketInfo/account', method: 'post', data })
export const resentSixNotice = (data: Body) => localServiceRequest({ url: '/qsd/resentSixNotice', method: 'post', data })
/**
 * The body may be left out. It then stays undefined rather than becoming {}, and the client's
 * adapter removes the Content-Type header from a request whose data is undefined.
 */
export const checkTaskDeal = (data?: Body) => localServiceRequest({ url: '/tx/checkTaskDeal', method: 'post', data })
export const updateNetwork = (data: Body) => localServiceRequest({ url: '/tx/updateNetwork', method: 'post', data })
export const resentSevenDayRatioDealOnline = (data: Body) => localServiceRequest({ url: '/tx/resentSevenDayRatioDealOnline', method: 'post', data })
export const getBarDataOnLine = (data: Body) => localServiceRequest({ url: '/tx/getBarDataOnLine', method: 'post', data })
export const getPieTaskDataOnline = (data: Body) => localServiceRequest({ url: '/tx/getPieTaskDataOnline', method: 'post', data })
export const getTask20Online = (data: Body) => localServiceRequest({ url: '/tx/getTask20Online', method: 'post', data })
