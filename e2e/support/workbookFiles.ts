/**
 * Workbooks written byte by byte, as other programs write them: a minimal .xlsx package around the
 * XML of one worksheet (formulas without a cached value, merged cells, a million rows). Packed with
 * the platform's zlib, so that even a million rows are written in about a second, at test time.
 */
import zlib from 'node:zlib'
import * as XLSX from '@e965/xlsx'

interface Entry {
  name: string
  data: Buffer
}

/** A ZIP archive of deflated entries (no data descriptors, no ZIP64: entries stay under 4 GiB). */
function zipArchive(entries: Entry[]): Buffer {
  const parts: Buffer[] = []
  const directory: Buffer[] = []
  let offset = 0
  for (const { name, data } of entries) {
    const fileName = Buffer.from(name, 'utf8')
    const packed = zlib.deflateRawSync(data, { level: 1 })
    const crc = zlib.crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt16LE(8, 8) // deflate
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(packed.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(fileName.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(8, 10)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(packed.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(fileName.length, 28)
    central.writeUInt32LE(offset, 42)
    parts.push(local, fileName, packed)
    directory.push(central, fileName)
    offset += local.length + fileName.length + packed.length
  }
  const centralDirectory = Buffer.concat(directory)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(centralDirectory.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...parts, centralDirectory, end])
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships'
const DOC_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'

/** Any ZIP archive of text entries (a document of another kind, a plain archive). */
export function zipOf(files: Record<string, string>): Buffer {
  return zipArchive(Object.entries(files).map(([name, text]) => ({ name, data: Buffer.from(text, 'utf8') })))
}

/** A Word document: a ZIP package like a workbook's, holding no workbook. */
export const wordDocument = () =>
  zipOf({ '[Content_Types].xml': '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>', 'word/document.xml': '<w:document/>' })

/** A Word 97 document: an OLE2 compound file like an .xls's, holding no workbook. */
export function word97Document(): Buffer {
  const CFB = (XLSX as unknown as { CFB: { utils: Record<string, (...args: unknown[]) => unknown>; write(container: unknown, opts: object): Buffer } }).CFB
  const container = CFB.utils.cfb_new()
  CFB.utils.cfb_add(container, 'WordDocument', Buffer.alloc(1024, 7))
  return CFB.write(container, { type: 'buffer' })
}

/** A workbook of one worksheet "Sheet1": `sheetData` is the content of its sheetData element, `after` what follows it (mergeCells). */
export function xlsxOfSheetData(sheetData: string | string[], after = ''): Buffer {
  const rows = typeof sheetData === 'string' ? [sheetData] : sheetData
  const sheet = Buffer.from([`${XML}<worksheet xmlns="${MAIN}"><sheetData>`, ...rows, `</sheetData>${after}</worksheet>`].join(''), 'utf8')
  return zipArchive([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>` +
          `<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>` +
          `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
      ),
    },
    { name: '_rels/.rels', data: Buffer.from(`${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`) },
    { name: 'xl/workbook.xml', data: Buffer.from(`${XML}<workbook xmlns="${MAIN}" xmlns:r="${DOC_RELS}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`) },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: Buffer.from(`${XML}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC_RELS}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`),
    },
    { name: 'xl/worksheets/sheet1.xml', data: sheet },
  ])
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A text cell written inline. */
export const textCell = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(text)}</t></is></c>`

/** A header 运单号 and `count` rows of 13-digit waybill numbers (numbers), from 7731000000000 on. */
export function waybillRowsXlsx(count: number): Buffer {
  const rows = [`<row r="1">${textCell('A1', '运单号')}</row>`]
  for (let i = 0; i < count; i++) rows.push(`<row r="${i + 2}"><c r="A${i + 2}"><v>${7731000000000 + i}</v></c></row>`)
  return xlsxOfSheetData(rows)
}
