/** Merchants bound to the demo outlet, and its chat groups. */
const NAMES = [
  '杭州优品电商',
  '西湖茶叶直营店',
  '文三路数码城',
  '浙大文具批发',
  '古荡生鲜超市',
  '黄龙体育用品',
  '翠苑母婴馆',
  '蒋村花卉市场',
  '龙井山房茶庄',
  '万塘路服饰店',
  '学院路眼镜行',
  '灵隐素食坊',
  '紫金港宠物用品',
  '三墩五金机电',
  '留下镇农家土特产',
  '丰潭路家电维修',
  '教工路烘焙坊',
  '转塘美术用品社',
  '之江汽配商行',
  '九莲新村便利店',
  '骆家庄手机配件',
  '西溪湿地文创馆',
  '莫干山路箱包城',
  '申花路鲜花速递',
]

export interface MerchantRow {
  manageId: string
  manageName: string
  manageNumber: string
  phone: string
  /**
   * 1 for the sixth merchant alone, 0 for the others.
   */
  manageState: number
  manageCreateTime: string
  manageAccountId: string
  manageAccountName: string
}

export function merchants(): MerchantRow[] {
  // All values derive from the position in NAMES, so inserting a name shifts the ids after it. The
  // 24 names use days 5 to 28; a 26th (i = 25) would be dated 2026-02-30.
  return NAMES.map((name, i) => ({
    manageId: `m-${1001 + i}`,
    manageName: name,
    manageNumber: `G${330106}${String(i + 1).padStart(3, '0')}`,
    phone: `1380571${String(2000 + i * 13)}`,
    manageState: i === 5 ? 1 : 0,
    manageCreateTime: `2026-0${1 + (i % 3)}-${String(5 + i).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:${String((10 + i * 3) % 60).padStart(2, '0')}:00`,
    manageAccountId: `acc-m-${1001 + i}`,
    manageAccountName: `merchant${1001 + i}`,
  }))
}

export function chatGroups(): Record<string, unknown>[] {
  // Groups are the first four merchants with a new name and robot fields added. The spread keeps
  // manageId, so group and merchant share "m-1001".
  return merchants()
    .slice(0, 4)
    .map((m, i) => ({
      ...m,
      manageName: `${m.manageName}售后群`,
      manageLabel: i % 2 === 0 ? 1 : 2,
      manageDesc: '商户售后沟通群',
      manageRobotIcon: '',
      manageRobotNumber: `8800${i + 1}`,
    }))
}
