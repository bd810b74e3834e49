/**
 * One JSON document in one file. Writes go to a temporary file that then replaces the old one, so a
 * crash mid-write never leaves half a document. A file that cannot be parsed reads as empty, and is
 * first copied aside so that nothing is lost without a trace.
 */
import * as nodeFs from 'node:fs'
import { dirname } from 'node:path'
import type { JsonObject } from '../shared/dotPath'
import type { LoggerPort } from './ports'

export type FileSystem = Pick<typeof nodeFs, 'readFileSync' | 'writeFileSync' | 'renameSync' | 'copyFileSync' | 'mkdirSync' | 'rmSync'>

export interface JsonFileOptions {
  fs?: FileSystem
  logger: LoggerPort
  now?: () => Date
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? (error as { code?: string }).code : undefined
}

export function readJsonDocument(file: string, { fs = nodeFs, logger, now = () => new Date() }: JsonFileOptions): JsonObject {
  let text: string
  try {
    text = fs.readFileSync(file, 'utf8')
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') logger.warn(`${file} could not be read (${errorCode(error) ?? 'error'}); reading as empty`)
    return {}
  }
  try {
    const doc: unknown = JSON.parse(text)
    if (isJsonObject(doc)) return doc
  } catch {
    // handled below
  }
  const copy = `${file}.corrupt-${now().toISOString().replace(/[:.]/g, '-')}`
  try {
    fs.copyFileSync(file, copy)
    logger.warn(`${file} is not a JSON document; kept as ${copy}, reading as empty`)
  } catch (error) {
    logger.warn(`${file} is not a JSON document and could not be copied aside (${errorCode(error) ?? 'error'})`)
  }
  return {}
}

export function writeJsonDocument(file: string, doc: JsonObject, { fs = nodeFs }: { fs?: FileSystem } = {}): void {
  fs.mkdirSync(dirname(file), { recursive: true })
  const temporary = `${file}.${process.pid}.tmp`
  try {
    fs.writeFileSync(temporary, JSON.stringify(doc, null, 2), { encoding: 'utf8', flush: true })
    fs.renameSync(temporary, file)
  } catch (error) {
    fs.rmSync(temporary, { force: true })
    throw error
  }
}
