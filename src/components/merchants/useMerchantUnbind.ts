/** Unbinding a merchant of the list: its manageNumber as groupNumber, the msg as a toast, then the list again. */
import { unbound } from '@/api/merchantBindApi'
import type { MerchantRecord } from '@/api/merchantRecords'
import { useRowRequest } from '@/composables/useRowRequest'
import { unbindBody, type MerchantIdentity, type UnbindOptions } from './merchantList'

export interface MerchantUnbindOptions extends UnbindOptions {
  identity: () => MerchantIdentity
  /** Loads the list again with the same filters and page. */
  reload: () => unknown
}

export function useMerchantUnbind(options: MerchantUnbindOptions) {
  const { run, isPending } = useRowRequest<MerchantRecord>((row) => unbound(unbindBody(row, options.identity(), options)), options.reload)
  return { unbind: run, isUnbinding: isPending }
}
