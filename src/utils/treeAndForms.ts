/** Helpers placed on every screen; `this` is the calling screen. */
import type { ComponentPublicInstance } from 'vue'

interface ResettableForm {
  resetFields?: () => void
  clearValidate?: () => void
}

/** Resets the named form of the calling screen to its initial values and clears its messages. */
export function resetForm(this: ComponentPublicInstance | undefined, refName: string): void {
  const form = this?.$refs?.[refName] as ResettableForm | undefined
  if (!form || typeof form.resetFields !== 'function') return
  form.resetFields()
  form.clearValidate?.()
}

export interface DateRangeParams {
  beginTime?: unknown
  endTime?: unknown
  [key: string]: unknown
}

/** Copies the calling screen's date range into a query record as beginTime and endTime. */
export function addDateRange<T extends DateRangeParams>(
  this: { dateRange?: unknown } | undefined,
  params: T,
  dateRange?: unknown,
): T {
  params.beginTime = ''
  params.endTime = ''
  if (dateRange != null && dateRange !== '') {
    const own = this?.dateRange
    const range = Array.isArray(own) ? own : Array.isArray(dateRange) ? dateRange : []
    params.beginTime = range[0]
    params.endTime = range[1]
  }
  return params
}

type TreeNode = Record<string, unknown> & { children?: TreeNode[] }

/** Builds a tree from a flat list: every node gets the nodes naming it as parent under children. */
export function handleTree(data: unknown[], id = 'id', parentId = 'parentId', rootId: unknown = 0): TreeNode[] {
  const root = rootId || 0
  const nodes = JSON.parse(JSON.stringify(data ?? [])) as TreeNode[]
  return nodes.filter((parent) => {
    const children = nodes.filter((child) => parent[id] === child[parentId])
    if (children.length > 0) parent.children = children
    return parent[parentId] === root
  })
}
