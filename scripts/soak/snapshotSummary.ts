/**
 * The self sizes of a heap snapshot by kind, so that a growth between two snapshots can be told apart:
 * compiled code that V8 adds as more of the app gets hot, the app's objects, or the engine's.
 */
import fs from 'node:fs'

export type SizeByKind = Record<string, number>

const KIND_OF_TYPE: Record<string, string> = {
  code: 'compiled code',
  array: 'arrays and tables',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  object: 'objects and closures',
  closure: 'objects and closures',
  regexp: 'objects and closures',
  number: 'objects and closures',
  bigint: 'objects and closures',
  symbol: 'objects and closures',
  native: 'DOM and engine',
}

interface SnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

export function sizeByKind(file: string): SizeByKind {
  const snapshot = JSON.parse(fs.readFileSync(file, 'utf8')) as SnapshotFile
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const out: SizeByKind = {}
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const kind = KIND_OF_TYPE[types[snapshot.nodes[i + typeAt]]] ?? 'engine internals'
    out[kind] = (out[kind] ?? 0) + snapshot.nodes[i + sizeAt]
  }
  return out
}
