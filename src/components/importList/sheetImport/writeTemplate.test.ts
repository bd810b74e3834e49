/*
 * Writes each import template to workbook bytes with the real spreadsheet library and parses them
 * back, so headers, sample row and cell types are judged as a file holds them. The second group
 * runs the download against the simulated host on `window`, which records the calls made to it and
 * keeps the written file. That record is shared state, so it is cleared before each download.
 */
import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { IMPORT_TEMPLATES } from './importTemplates'
import { downloadExcel, templateBytes } from './writeTemplate'

describe('import templates', () => {
  // Keyed by file name and matched by column: pattern i tests `sample[i]`, so the order inside an
  // array must follow the template's columns.
  const forms: Record<string, RegExp[]> = {
    '筛商户导入格式.xlsx': [/^\d{13}$/],
    '筛退回导入格式.xlsx': [/^\d{13}$/],
    '批量催派件导入格式.xlsx': [/^\d{13}$/, /^\d{6}$/, /\S/],
    '批量催签收导入格式.xlsx': [/^\d{13}$/, /^\d{6}$/, /\S/],
    '发件人信息筛留言导入格式.xlsx': [/^\d{13}$/],
    '批量操作导入格式.xlsx': [/^\d{15}$/, /^催件$/, /\S/, /^1\d{10}$/, /省.+市.+区.+\d+号$/],
  }

  it.each(Object.values(IMPORT_TEMPLATES))('$fileName: Sheet1, the headers over one sample row, all text', (template) => {
    const book = XLSX.read(templateBytes(XLSX, template))
    expect(book.SheetNames).toEqual(['Sheet1'])
    const sheet = book.Sheets.Sheet1
    const rows = XLSX.utils.sheet_to_json<string[]>(sheet, { header: 1 })
    expect(rows).toEqual([[...template.headers], [...template.sample]])
    // Keys beginning with "!" hold sheet data such as "!ref"; the others are cell addresses, so
    // five columns over two rows give ten.
    const cells = Object.keys(sheet).filter((key) => !key.startsWith('!'))
    expect(cells.map((key) => sheet[key].t)).toEqual(cells.map(() => 's'))
    forms[template.fileName].forEach((form, i) => expect(template.sample[i]).toMatch(form))
  })

  it('covers every importing page', () => {
    // Both sides are sorted, so only the set of names counts: a template without patterns fails
    // here, and so does a pattern entry without a template.
    expect(Object.values(IMPORT_TEMPLATES).map((t) => t.fileName).sort()).toEqual(Object.keys(forms).sort())
    expect(IMPORT_TEMPLATES.batchOperation.headers).toEqual(['运单号', '类型', '姓名', '手机号', '地址'])
    expect(IMPORT_TEMPLATES.batchUrged.headers).toEqual(['运单号', '责任网点', '分配客户'])
  })
})

describe('downloadExcel', () => {
  const calls = () => (window.__kftxBrowserHost?.calls() ?? []).map((c) => [c.name, ...c.args])

  it('writes the template by its name, then opens the folder the host wrote it to; a refused write opens nothing', async () => {
    window.__kftxBrowserHost?.clearCalls()
    await downloadExcel(IMPORT_TEMPLATES.batchSign)
    expect(calls()).toEqual([
      ['writeImportTemplate', '批量催签收导入格式.xlsx'],
      ['openFolder', 'C://Users//'],
    ])
    const written = XLSX.read(window.__kftxBrowserHost?.templateFile('批量催签收导入格式.xlsx') ?? '', { type: 'base64' })
    expect(XLSX.utils.sheet_to_json(written.Sheets.Sheet1, { header: 1 })[0]).toEqual(['运单号', '责任网点', '分配客户'])

    window.__kftxBrowserHost?.clearCalls()
    // `downloadExcel` catches the refused write and returns, so the await resolves and
    // `openFolder` is never reached.
    window.__kftxHostScript = { templateWriteFails: true }
    await downloadExcel(IMPORT_TEMPLATES.batchSign)
    expect(calls()).toEqual([['writeImportTemplate', '批量催签收导入格式.xlsx']])
    window.__kftxHostScript = undefined
  })
})
