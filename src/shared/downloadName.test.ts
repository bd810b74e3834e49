// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addressFileName, safeDownloadName } from './downloadName'

describe('safeDownloadName', () => {
  // 296 characters and ".pdf" make 300, above the limit of 200.
  const long = `${'报'.repeat(296)}.pdf`
  // Decoding comes before the cut at the last separator, so '%2E%2E%5Cx.exe' loses its folder
  // part. '100%.pdf' cannot be decoded and stays as it is; 'CONSOLE.log' is no device name, as
  // "con" must be followed by a dot or the end.
  it.each([
    ['..\\..\\x.exe', 'x.exe'],
    ['%2E%2E%5Cx.exe', 'x.exe'],
    ['..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['CON', '_CON'],
    ['con.txt', '_con.txt'],
    ['LPT1', '_LPT1'],
    ['CONSOLE.log', 'CONSOLE.log'],
    ['a?b.pdf', 'ab.pdf'],
    ['a:b*c"d<e>f|g.txt', 'abcdefg.txt'],
    ['tab\tand\u0000nul\u007f.txt', 'tabandnul.txt'],
    ['...hidden...', 'hidden'],
    [' report.pdf. ', 'report.pdf'],
    ['%E6%8A%A5%E5%91%8A.pdf', '报告.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['', '下载文件'],
    ['...', '下载文件'],
    ['?*', '下载文件'],
    [undefined, '下载文件'],
  ])('%j → %j', (raw, name) => {
    expect(safeDownloadName(raw)).toBe(name)
  })

  it('keeps 200 characters at most, with the extension', () => {
    const name = safeDownloadName(long)
    // The four characters of ".pdf" are kept and 196 of the others.
    expect(Array.from(name)).toHaveLength(200)
    expect(name.endsWith('.pdf')).toBe(true)
    expect(Array.from(safeDownloadName('a'.repeat(300)))).toHaveLength(200)
  })

  it('gives the same name when cut twice, as the host cuts it again', () => {
    // A second pass must change nothing: '_CON' no longer matches a device name, and the fallback
    // name passes through whole.
    for (const raw of ['..\\..\\x.exe', '%2E%2E%5Cx.exe', 'CON', 'a?b.pdf', '', long]) {
      expect(safeDownloadName(safeDownloadName(raw))).toBe(safeDownloadName(raw))
    }
  })
})

describe('addressFileName', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['https://oss.example/mvserver/shlose/img/2024-3-5/abc1709600000000.pdf', 'abc1709600000000.pdf'],
    ['https://oss.example/', ''],
    ['no-slash', 'no-slash'],
    [42, ''],
  ])('%j → %j', (address, name) => {
    expect(addressFileName(address)).toBe(name)
  })
})
