const EXTERNAL = /^(https?:|mailto:|tel:)/

/**
 * Resolves a child route path against its parent's: "/customer" + "customerList" gives
 * "/customer/customerList"; an absolute child path (or an external address) stands alone.
 */
export function joinRoutePath(basePath: string, childPath = ''): string {
  if (EXTERNAL.test(childPath)) return childPath
  if (EXTERNAL.test(basePath)) return basePath
  const joined = childPath.startsWith('/') ? childPath : `${basePath}/${childPath}`
  const segments: string[] = []
  for (const segment of joined.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return `/${segments.join('/')}`
}
