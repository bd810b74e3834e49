/**
 * What the header keeps for the merchant binding dialog: the balance and admin flags, the invitation
 * code and link, and the bound-merchant list with its filters. The dialog reads it; the header loads it.
 */
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import type { IdcUserInfo, UserInfo } from '@/store/types'
import { checkBalance, checkBindManage } from '@/api/messageApi'
import { getCustomerList } from '@/api/merchantBindApi'
import type { CustomerQuery, MerchantRecord } from '@/api/merchantRecords'
import { customerListAnswer, customerListBody, useMerchantInvitation } from '@/components/merchants'
import { pageNumPaging, useListPage } from '@/composables/useListPage'
import { toast } from '@/utils/feedback'

/** The dialog sends its bounds from the start: "" until a range is picked. */
export interface CustomerParams extends CustomerQuery {
  startTime: string
  endTime: string
}

export function useMerchantBinding(identity: () => { userInfo: UserInfo | null; idcUserInfo: IdcUserInfo | null }) {
  const visible = ref(false)
  const balanceSufficient = ref(true)
  const adminBound = ref(true)
  const rechargeNeeded = ref(false)
  const invitation = useMerchantInvitation(() => identity().userInfo)
  const customerParams = reactive<CustomerParams>({
    customerName: '',
    customerPhone: '',
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
  })
  const list = useListPage<CustomerParams, MerchantRecord>({
    query: customerParams,
    fetch: (query) => getCustomerList(customerListBody(query, identity())),
    apply: (data) => customerListAnswer(data),
    ...pageNumPaging,
  })

  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))
  // Failures are reported by the request wrapper; each flag keeps what it had.
  const ignore = () => undefined

  function loadBalance(): Promise<void> {
    return checkBalance().then((res) => {
      if (disposed) return
      balanceSufficient.value = Boolean(res.data)
      rechargeNeeded.value = !res.data
    }, ignore)
  }

  function loadAdminBinding(): Promise<void> {
    return checkBindManage().then((res) => {
      if (!disposed) adminBound.value = Boolean(res.data)
    }, ignore)
  }

  function loadCustomers(): Promise<boolean> {
    return list.load()
  }

  /** The binding icon's click: show the dialog, then refresh the flags and the list (sent in this order). */
  function openBindManage(): Promise<unknown> {
    visible.value = true
    return Promise.all([loadBalance(), loadAdminBinding(), loadCustomers()])
  }

  /** A payment confirmed inside the dialog: the tools and the list come back at once, then the admin warning. */
  function rechargeSucceeded(): void {
    balanceSufficient.value = true
    rechargeNeeded.value = false
    if (!adminBound.value) toast.warning('请先绑定管理员账户')
  }

  return {
    identity,
    visible,
    balanceSufficient,
    adminBound,
    rechargeNeeded,
    bindCode: invitation.bindCode,
    url: invitation.url,
    customerParams,
    rows: list.rows,
    total: list.total,
    loading: list.loading,
    loadBalance,
    loadAdminBinding,
    loadInviteLink: invitation.load,
    loadCustomers,
    search: list.search,
    onPagination: list.onPagination,
    openBindManage,
    rechargeSucceeded,
  }
}

export type MerchantBinding = ReturnType<typeof useMerchantBinding>
