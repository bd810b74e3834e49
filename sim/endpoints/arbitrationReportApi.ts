/**
 * The arbitration report: the look-up that prefills the form, the pictures it points at, and the report
 * itself, which files a new case. Of a reported picture or file only its name, media type, size and
 * SHA-256 are kept.
 */
import { createHash } from 'node:crypto'
import { fail, ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import type { Simulator } from '../server'
import { arbitrationFormOf } from '../data/arbitrationForms'
import { NETWORKS } from '../data/lists'
import { PICTURE_KINDS, picturePng, type PictureKind } from '../data/pictures'
import { fileReportedCase } from './arbitrationCaseApi'
import { origin } from './origin'
import { input } from './paging'

export const PICTURE_PATH = '/pictures/arbitration.png'

/** The picture slots of a report: data field, name field, what the service calls it. */
const PICTURE_SLOTS: readonly [string, string, string][] = [
  ['tp', 'tp_name', '面单图片'],
  ['tbTp', 'tbTp_name', '网购交易图片'],
  ['jztp', 'jztp_name', '举证图片'],
  ['jkzmtp2', 'jkzmtp2_name', '证明遗失的图片或截图'],
  ['wzzmtp2', 'wzzmtp2_name', '证明遗失的监控截图'],
  ['jkzmtp1', 'jkzmtp1_name', '包装图片'],
  ['wzzmtp1', 'wzzmtp1_name', '内物图片'],
]

/** A reported picture or file: a data URL kept as its digest, or the address the service gave. */
export type KeptFile = { name: string; type: string; size: number; sha256: string } | { name: string; url: string }

export interface FiledReport {
  /** Every text of the body but the picture data. */
  fields: Record<string, string>
  pictures: Record<string, KeptFile | null>
  files: KeptFile[]
  /** The body's keys in the order they came. */
  keys: string[]
}

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*),/
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A data URL as its digest; a refusal text when its Base64 is broken; the address for anything else. */
function keep(data: string, name: string): KeptFile | string {
  const head = DATA_URL.exec(data)
  if (!head) return { name, url: data }
  const content = data.slice(head[0].length)
  if (!head[2].split(';').includes('base64') || content.length % 4 !== 0 || !BASE64.test(content)) return '数据不是有效的Base64'
  const bytes = Buffer.from(content, 'base64')
  return { name, type: head[1], size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') }
}

function reports(store: SimContext['store']): FiledReport[] {
  return store<FiledReport[]>('arbitrationReports', () => [])
}

function pictureAddress(ctx: SimContext) {
  const base = origin(ctx.req)
  return (kind: PictureKind, orderNo: string, index = 0): string => {
    const query = new URLSearchParams({ kind, order_no: orderNo, index: String(index) })
    return `${base}${PICTURE_PATH}?${query}`
  }
}

function report(ctx: SimContext) {
  const body = input(ctx.req)
  const txm = text(body.txm).trim()
  const dlx = text(body.dlx)
  if (!txm) return fail(0, '请填写运单号')
  if (!dlx) return fail(0, '请选择仲裁类型')
  if (!text(body.tp)) return fail(0, '请上传面单图片')
  const pictures: FiledReport['pictures'] = {}
  for (const [dataField, nameField, label] of PICTURE_SLOTS) {
    const data = text(body[dataField])
    if (!data) {
      pictures[dataField] = null
      continue
    }
    const kept = keep(data, text(body[nameField]))
    if (typeof kept === 'string') return fail(0, `${label}${kept}`)
    pictures[dataField] = kept
  }
  const files: KeptFile[] = []
  for (const [index, entry] of (Array.isArray(body.files) ? body.files : []).entries()) {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
    const kept = keep(text(record.file), text(record.name))
    if (typeof kept === 'string') return fail(0, `附件${index + 1}${kept}`)
    files.push(kept)
  }
  const pictureFields = new Set(PICTURE_SLOTS.map(([dataField]) => dataField))
  const fields = Object.fromEntries(
    Object.entries(body)
      .filter(([key]) => key !== 'files' && !pictureFields.has(key))
      .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  )
  reports(ctx.store).push({ fields, pictures, files, keys: Object.keys(body) })
  const responsible = text(body.zrfBm)
  fileReportedCase(ctx.store, {
    order_no: txm,
    dlx,
    shf_network_info: text(body.shfInfo),
    zrf_network_info: responsible ? `${NETWORKS[responsible] ?? '未知网点'}(${responsible})` : '',
  })
  return ok(null, '仲裁上报成功')
}

export function register(router: SimRouter): void {
  router.post('/tx/getarbitrationformdata', (ctx) => {
    const form = arbitrationFormOf(text(input(ctx.req).order_no).trim(), pictureAddress(ctx))
    return form ? ok(form) : fail(0, '未查询到该运单的仲裁信息')
  })
  router.post('/tx/reportarbitration', report)
  router.get(PICTURE_PATH, (ctx) => {
    const kind = String(ctx.req.params.kind ?? '') as PictureKind
    const orderNo = String(ctx.req.params.order_no ?? '')
    const index = Number(ctx.req.params.index ?? 0)
    if (!PICTURE_KINDS.includes(kind) || !arbitrationFormOf(orderNo, () => '') || !Number.isInteger(index) || index < 0 || index > 9) {
      return { status: 404, raw: '' }
    }
    return { raw: picturePng(kind, orderNo, index), contentType: 'image/png' }
  })
}

/** Test controls: the reports filed so far. */
export function arbitrationReportControls(sim: Simulator) {
  return {
    reports: (): FiledReport[] => reports((name, init) => sim.store(name, init)),
  }
}
