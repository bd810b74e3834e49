/**
 * Dot-path access into a JSON document: "kftx.first_flag" is the member first_flag of the member kftx.
 * Reading and writing use the same path, so a key with further dots (a token, say) is found again.
 */
export type JsonObject = Record<string, unknown>

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function getPath(doc: JsonObject, key: string): unknown {
  let node: unknown = doc
  for (const part of key.split('.')) {
    if (!isObject(node) || !Object.prototype.hasOwnProperty.call(node, part)) return undefined
    node = node[part]
  }
  return node
}

export function setPath(doc: JsonObject, key: string, value: unknown): void {
  const parts = key.split('.')
  let node = doc
  for (const part of parts.slice(0, -1)) {
    if (!isObject(node[part])) node[part] = {}
    node = node[part] as JsonObject
  }
  node[parts[parts.length - 1]] = value
}

export function deletePath(doc: JsonObject, key: string): void {
  const parts = key.split('.')
  let node: unknown = doc
  for (const part of parts.slice(0, -1)) {
    if (!isObject(node)) return
    node = node[part]
  }
  if (isObject(node)) delete node[parts[parts.length - 1]]
}
