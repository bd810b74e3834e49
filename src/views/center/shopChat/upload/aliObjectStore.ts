/** The cloud's object store: the storage service's own client, loaded at the first put. */
import type OSS from 'ali-oss'
import { CHAT_BUCKET, CHAT_REGION, type ObjectStore, type StoreCredentials } from './objectStore'

/** The part of the storage client the chat uses. */
export interface OssClient {
  put(name: string, file: Blob): Promise<{ name?: string; url?: string }>
}
export type OssConstructor = new (options: OSS.Options) => OssClient

const loadOss = async (): Promise<OssConstructor> => (await import('ali-oss')).default as unknown as OssConstructor

function clientCredentials(c: StoreCredentials) {
  return { accessKeyId: c.accessKeyId, accessKeySecret: c.accessKeySecret, stsToken: c.securityToken }
}

export function createAliObjectStore(load: () => Promise<OssConstructor> = loadOss): ObjectStore {
  return {
    async put(key, file, { credentials, refresh }) {
      const Client = await load()
      // one client per file, with that file's credentials; over https only
      const client = new Client({
        region: CHAT_REGION,
        bucket: CHAT_BUCKET,
        secure: true,
        ...clientCredentials(credentials),
        refreshSTSToken: async () => clientCredentials(await refresh()),
      })
      const result = await client.put(key, file)
      if (typeof result?.url !== 'string' || result.url === '') throw new Error('the store gave no address')
      return { url: result.url }
    },
  }
}
