/**
 * What the header keeps for the merchant binding dialog: the balance and admin flags, the invitation
 * code and link, and the bound-merchant list with its filters. The dialog reads it; the header loads it.
 */
import { reactive, ref } from 'vue'
import type { IdcUserInfo, UserInfo } from '@/store/types'
import { checkBalance, checkBindManage, makeInviteLink } from '@/api/messageApi'
import { getCustomerList } from '@/api/merchantBindApi'

export interface CustomerParams {
  customerName: string
  customerPhone: string
  startTime: string
  endTime: string
  pageNum: number
  pageSize: number
}

export function useMerchantBinding(identity: () => { userInfo: UserInfo | null; idcUserInfo: IdcUserInfo | null }) {
  const visible = ref(false)
  const balanceSufficient = ref(true)
  const adminBound = ref(true)
  const rechargeNeeded = ref(false)
  const bindCode = ref('')
  const url = ref('')
  const customerParams = reactive<CustomerParams>({
    customerName: '',
    customerPhone: '',
    startTime: '',
    endTime: '',
    pageNum: 1,
    pageSize: 10,
  })
  const rows = ref<Record<string, unknown>[]>([])
  const total = ref(0)

  // Failures are reported by the request wrapper; each flag and list keeps what it had.
  const ignore = () => undefined

  function loadBalance(): Promise<void> {
    return checkBalance().then((res) => {
      balanceSufficient.value = Boolean(res.data)
      rechargeNeeded.value = !res.data
    }, ignore)
  }

  function loadAdminBinding(): Promise<void> {
    return checkBindManage().then((res) => {
      adminBound.value = Boolean(res.data)
    }, ignore)
  }

  function loadInviteLink(): Promise<void> {
    const { userInfo } = identity()
    return makeInviteLink({ accountId: userInfo?.sourceToken?.accountId, idcToken: userInfo?.idcToken }).then((res) => {
      const data = (res.data ?? {}) as { bindCode?: unknown; url?: unknown }
      bindCode.value = typeof data.bindCode === 'string' ? data.bindCode : String(data.bindCode ?? '')
      url.value = typeof data.url === 'string' ? data.url : ''
    }, ignore)
  }

  function loadCustomers(): Promise<void> {
    const { userInfo, idcUserInfo } = identity()
    return getCustomerList({
      ...customerParams,
      authorization: idcUserInfo?.token,
      netWorkCode: userInfo?.network_code,
    }).then((res) => {
      const data = (res.data ?? {}) as { records?: unknown; total?: unknown }
      rows.value = Array.isArray(data.records) ? (data.records as Record<string, unknown>[]) : []
      total.value = Number(data.total) || 0
    }, ignore)
  }

  /** The binding icon's click: show the dialog, then refresh the flags and the list (sent in this order). */
  function openBindManage(): Promise<unknown> {
    visible.value = true
    return Promise.all([loadBalance(), loadAdminBinding(), loadCustomers()])
  }

  return {
    visible,
    balanceSufficient,
    adminBound,
    rechargeNeeded,
    bindCode,
    url,
    customerParams,
    rows,
    total,
    loadBalance,
    loadAdminBinding,
    loadInviteLink,
    loadCustomers,
    openBindManage,
  }
}
