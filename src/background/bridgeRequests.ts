/**
 * The host's side of the preload's store, password and system messages. Each request is checked
 * whole (operation name, argument kinds) before it reaches a store or an operation.
 */
import type { CredentialStore, KeyValueStore, SystemOperations } from '../platform/hostBridge'
import {
  CREDENTIAL_OPERATIONS,
  STORE_NAMES,
  STORE_OPERATIONS,
  SYSTEM_OPERATION_NAMES,
  isOneOf,
  type StoreName,
  type StoreReply,
} from '../preload/wire'
import type { LoggerPort } from './ports'

/**
 * Always answers with a reply object: bad arguments and store failures both come back as ok: false
 * instead of an exception, because the caller must hand a result to a window that waits
 * synchronously.
 */
export function handleStoreRequest(
  stores: Record<StoreName, KeyValueStore>,
  logger: LoggerPort,
  name: unknown,
  operation: unknown,
  key: unknown,
  value?: unknown,
): StoreReply {
  // These checks also narrow the types, so stores[name] below is only indexed with a known store
  // name.
  if (!isOneOf(STORE_NAMES, name) || !isOneOf(STORE_OPERATIONS, operation) || typeof key !== 'string') {
    logger.warn('refused store request')
    return { ok: false }
  }
  try {
    const store = stores[name]
    if (operation === 'get') return { ok: true, value: store.get(key) }
    // Whatever is neither get nor set ends in delete, so an operation added to STORE_OPERATIONS
    // needs its own branch before this else.
    if (operation === 'set') store.set(key, value)
    else store.delete(key)
    return { ok: true }
  } catch (error) {
    // The line names the store, the operation and the error message; it adds neither the key nor
    // the value itself.
    logger.warn(`store ${name} refused ${operation}: ${error instanceof Error ? error.message : String(error)}`)
    return { ok: false }
  }
}

/**
 * Being async, it turns each failed check into a rejected promise.
 */
export async function handleCredentialRequest(store: CredentialStore, operation: unknown, args: readonly unknown[]): Promise<unknown> {
  if (!isOneOf(CREDENTIAL_OPERATIONS, operation)) throw new Error('unknown credential operation')
  const [account, password] = args
  if (typeof account !== 'string') throw new Error('invalid account')
  // get and delete return before the password is looked at, so ['acc'] is enough for them, while
  // set with ['acc', 7] goes on to the password check and rejects.
  if (operation === 'get') return store.get(account)
  if (operation === 'delete') return store.delete(account)
  if (typeof password !== 'string') throw new Error('invalid password')
  return store.set(account, password)
}

export async function handleSystemRequest(system: SystemOperations, operation: unknown, args: readonly unknown[]): Promise<unknown> {
  if (!isOneOf(SYSTEM_OPERATION_NAMES, operation)) throw new Error('unknown system operation')
  // Each operation is called by a written-out case with just the arguments it takes, never by
  // looking up the received name on the object.
  switch (operation) {
    case 'listServiceProcesses':
      return system.listServiceProcesses()
    case 'killService':
      return system.killService()
    case 'startService':
      return system.startService()
    case 'openFolder':
      // A wrong argument, such as [{ path: 'x' }], is answered with false like the other open and
      // save requests, not with a rejection.
      return typeof args[0] === 'string' ? system.openFolder(args[0]) : false
    case 'openExternal':
      return typeof args[0] === 'string' ? system.openExternal(args[0]) : false
    case 'saveFile':
      return typeof args[0] === 'string' && typeof args[1] === 'string' ? system.saveFile(args[0], args[1]) : false
    case 'writeImportTemplate': {
      const [fileName, bytes] = args
      if (typeof fileName !== 'string' || !(bytes instanceof Uint8Array)) throw new Error('invalid template')
      return system.writeImportTemplate(fileName, bytes)
    }
  }
}
