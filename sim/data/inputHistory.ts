/** Form values the demo outlet's local service remembers, newest first per key. */
export const ARBITRATION_MEMORY_TYPE = 'arbitration_report_info'

export const INPUT_HISTORY_SEED: Record<string, string[]> = {
  // 内物品牌
  _local_zc_info_0: ['华为', '小米', 'Apple', '安踏', '三只松鼠'],
  // 物品名称
  _local_zc_info_1: ['手机', '运动鞋', '坚果礼盒', '蓝牙耳机', '羽绒服'],
  // 发件人电话
  _local_zc_info_2: ['13805712046', '15967183320', '057188213366'],
  // 发件人地址
  _local_zc_info_3: ['浙江省杭州市西湖区文三路 90 号', '浙江省杭州市西湖区古墩路 702 号 3 号仓', '浙江省杭州市余杭区五常大道 181 号'],
  // 发件人姓名
  _local_zc_info_4: ['杭州优品电商', '西湖茶叶直营店', '张女士'],
}
