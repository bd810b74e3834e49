/**
 * What the header keeps for the merchant binding dialog: the balance and admin flags, the invitation
 * code and link, and the bound-merchant list with its filters. The dialog reads it; the header loads it.
 */
import { reactive, ref } from 'vue'
import type { IdcUserInfo, UserInfo } from '@/store/types'
import { checkBalance, checkBindManage } from '@/api/messageApi'
import { getCustomerList } from '@/api/merchantBindApi'
import type { CustomerQuery, MerchantRecord } from '@/api/merchantRecords'
import { customerListAnswer, customerListBody, useMerchantInvitation } from '@/components/merchants'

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
  const rows = ref<MerchantRecord[]>([])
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

  function loadCustomers(): Promise<void> {
    return getCustomerList(customerListBody(customerParams, identity()))
      .then((res) => {
        ;({ rows: rows.value, total: total.value } = customerListAnswer(res.data))
      })
      .catch(ignore)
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
    bindCode: invitation.bindCode,
    url: invitation.url,
    customerParams,
    rows,
    total,
    loadBalance,
    loadAdminBinding,
    loadInviteLink: invitation.load,
    loadCustomers,
    openBindManage,
  }
}
