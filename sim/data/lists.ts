/** Express companies and outlets the demo knows. */
export const EXPRESS_TYPES = [
  { value: '01', label: 'Talvex快递' },
  { value: '02', label: '顺丰速运' },
  { value: '03', label: '中通快递' },
]

export const NETWORKS: Record<string, string> = {
  '330106': '杭州西湖网点',
  '330110': '杭州余杭网点',
  '320115': '南京江宁网点',
}
