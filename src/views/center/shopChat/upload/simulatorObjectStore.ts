/**
 * The demo's object store: the file is PUT to the simulator, which keeps and serves it. It asks for the
 * temporary credentials as the cloud's store does, and for fresh ones once when they are refused.
 */
import type { ObjectStore, StoreCredentials } from './objectStore'

const REFUSED = 403

export function createSimulatorObjectStore(base: string): ObjectStore {
  return {
    async put(key, file, access) {
      const url = base.replace(/\/+$/, '') + key.split('/').map(encodeURIComponent).join('/')
      const attempt = (c: StoreCredentials) =>
        fetch(url, {
          method: 'PUT',
          body: file,
          headers: {
            'Content-Type': file.type || 'application/octet-stream',
            'x-oss-access-key-id': c.accessKeyId,
            'x-oss-security-token': c.securityToken,
          },
        })
      let reply = await attempt(access.credentials)
      if (reply.status === REFUSED) reply = await attempt(await access.refresh())
      if (!reply.ok) throw Object.assign(new Error(`the store answered ${reply.status}`), { name: 'ObjectStoreError', code: String(reply.status) })
      return { url }
    },
  }
}
