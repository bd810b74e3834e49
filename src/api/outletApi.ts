// Local stand-in until the endpoint files land.
import { standInRequest } from './taskApi'

export const getpublickey = () => standInRequest<{ publicKey: string }>('GET', '/tx/getpublickey')
export const show_captcha = () => standInRequest('GET', '/tx/show_captcha')
export const load_verify_img = () => standInRequest<{ img_data: string; code: string }>('GET', '/tx/load_verify_img')
export const getRequestId = () => standInRequest<{ client_id: string; instance_id: string }>('POST', '/tx/getRequestId')
export const createsessioninfo = (_query?: Record<string, unknown>) => standInRequest('GET', '/tx/createsessioninfo')
