/** The demo outlet and its login: the values the simulator's /tx/login hands over. */

export const DEMO_ACCOUNT = 'demo'
export const DEMO_PASSWORD = 'Demo@2026'
/** The dynamic code the simulator accepts for the code login. */
export const DEMO_OTP = '123456'

export const DEMO_OUTLET = {
  code: '330106',
  name: '杭州西湖网点',
  id: 'N330106',
  financialCenterCode: '330000',
  financialCenterDesc: '浙江财务中心',
}

export const DEMO_CLOUD_ACCOUNT = {
  accountId: 'acc-330106',
  accountName: 'xihu330106',
  accountCompanyId: 'comp-3301',
  userId: 'u-330106',
}

export interface DemoLogin {
  sourceToken: string
  unique: string
  authorization: string
  token: string
  userInfo: Record<string, unknown>
  idcToken: string
  idcUserInfo: { token: string; userId: number; userName: string }
}

/** The inner record of a login reply (its data.data) for the demo outlet; the workbench adds userInfo.accountName itself. */
export function demoLogin(unique = 'sim-unique-0001', overrides: { orgName?: string; orgCode?: string; account?: string } = {}): DemoLogin {
  const orgCode = overrides.orgCode ?? DEMO_OUTLET.code
  const orgName = overrides.orgName ?? DEMO_OUTLET.name
  const account = overrides.account ?? DEMO_ACCOUNT
  const idcToken = `idc-${orgCode}-token`
  const token = `mv-${orgCode}-${unique}`
  return {
    sourceToken: `src-${orgCode}-token`,
    unique,
    authorization: `auth-${orgCode}`,
    token,
    idcToken,
    userInfo: {
      OrgCode: orgCode,
      OrgName: orgName,
      UserName: '王小明',
      UserId: '10086',
      userId: 'u-330106',
      account,
      network_code: orgCode,
      network_name: orgName,
      network_id: DEMO_OUTLET.id,
      financialCenterCode: DEMO_OUTLET.financialCenterCode,
      financialCenterDesc: DEMO_OUTLET.financialCenterDesc,
      idcToken,
      loginUserAccount: account,
      token,
      avatar: '',
      sourceToken: { ...DEMO_CLOUD_ACCOUNT },
    },
    idcUserInfo: { token: idcToken, userId: 20260001, userName: '西湖网点客服' },
  }
}
