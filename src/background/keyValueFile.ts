/**
 * A durable key-value file with dot-path keys ("kftx.first_flag" is the member first_flag of kftx).
 * The document is read once and kept; every write is saved to the file at once.
 */
import { deletePath, getPath, setPath, type JsonObject } from '../shared/dotPath'
import type { KeyValueStore } from '../platform/hostBridge'
import { readJsonDocument, writeJsonDocument, type JsonFileOptions } from './jsonFile'

// a key from the window must never reach the prototypes of the document's objects
const FORBIDDEN_PARTS = new Set(['__proto__', 'constructor', 'prototype'])

/** Empty parts are fine: the followed batches without a login live under "nologin.task.". */
export function isUsableKey(key: unknown): key is string {
  return typeof key === 'string' && key.split('.').every((part) => !FORBIDDEN_PARTS.has(part))
}

/** A copy that holds only JSON; fails on values JSON cannot hold (cycles, big integers). */
export function toJsonValue(value: unknown): unknown {
  if (value === undefined) return null
  const text = JSON.stringify(value)
  return text === undefined ? null : JSON.parse(text)
}

export interface KeyValueFile extends KeyValueStore {
  readonly file: string
}

export function openKeyValueFile(file: string, options: JsonFileOptions): KeyValueFile {
  let doc: JsonObject | undefined
  const load = (): JsonObject => (doc ??= readJsonDocument(file, options))
  const save = () => {
    try {
      writeJsonDocument(file, load(), options)
    } catch (error) {
      // the value stays in memory; the next write tries the file again
      options.logger.warn(`${file} could not be written: ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  return {
    file,
    get(key) {
      if (!isUsableKey(key)) return undefined
      const value = getPath(load(), key)
      return value === undefined ? undefined : structuredClone(value)
    },
    set(key, value) {
      if (!isUsableKey(key)) throw new Error('invalid key')
      setPath(load(), key, toJsonValue(value))
      save()
    },
    delete(key) {
      if (!isUsableKey(key)) throw new Error('invalid key')
      if (getPath(load(), key) === undefined) return
      deletePath(load(), key)
      save()
    },
  }
}
