/** The chat's own call: temporary credentials of the object store. */
import { post } from '@/api/request'

export interface OssProperty {
  accessKeyId?: unknown
  accessKeySecret?: unknown
  securityToken?: unknown
}

export const getAliOSSProperty = (data: { authorization: unknown }) => post<OssProperty | null>('/tx/getAliOSSProperty', data)
