/**
 * `downloadExcel`: writes an import template through the host (as "C://Users//" + its file name,
 * replacing an earlier one) and opens the folder the host wrote it to. A write the host refuses opens
 * nothing and shows nothing.
 */
import { host } from '@/platform'
import type { ImportTemplate } from './importTemplates'

type SheetWriter = Pick<typeof import('@e965/xlsx'), 'write' | 'utils'>

/** The template's workbook as .xlsx bytes; every cell a text cell. */
export function templateBytes(lib: SheetWriter, t: ImportTemplate): Uint8Array {
  const sheet = lib.utils.aoa_to_sheet([[...t.headers], [...t.sample]])
  for (const [address, cell] of Object.entries(sheet)) {
    if (address.startsWith('!')) continue
    // text cells with the text format: a waybill typed over the sample stays text in Excel
    Object.assign(cell as object, { t: 's', z: '@' })
  }
  const book = lib.utils.book_new()
  lib.utils.book_append_sheet(book, sheet, 'Sheet1')
  return new Uint8Array(lib.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
}

export async function downloadExcel(t: ImportTemplate): Promise<void> {
  let folder: string
  try {
    const lib = await import('@e965/xlsx')
    folder = await host.system.writeImportTemplate(t.fileName, templateBytes(lib, t))
  } catch (err) {
    console.error('[import template] not written', err instanceof Error ? err.message : err)
    return
  }
  try {
    await host.system.openFolder(folder)
  } catch {
    console.error('[import template] the folder could not be opened')
  }
}
