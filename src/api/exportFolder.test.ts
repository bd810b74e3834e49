/*
 * Runs the export folder helpers over a fake transport that answers with prepared envelopes and
 * records what was sent. The host's folder opener is spied on, so no file manager starts and its
 * arguments can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport } from './testTransport'
import { downloadUrl, openExportFolder } from './exportFolder'
import { host } from '@/platform'

vi.mock('@/utils/feedback', () => ({ toast: { error: vi.fn(), warning: vi.fn() }, ElMessageBox: { confirm: vi.fn() } }))

let fake: ReturnType<typeof installFakeTransport>
beforeEach(() => {
  fake = installFakeTransport()
})
afterEach(() => fake.restore())

describe('export folder', () => {
  it('opens exactly the returned path, and nothing for an empty path or a failure', async () => {
    const open = vi.spyOn(host.system, 'openFolder').mockResolvedValue(true)
    fake.envelope({ code: 1, msg: '', data: { path: 'D:\\导出 文件\\A&B' } })
    await openExportFolder('杭州西湖网点')
    fake.envelope({ code: 1, msg: '', data: { path: '' } })
    await openExportFolder('')
    fake.envelope({ code: 0, msg: '目录不存在' })
    await openExportFolder('')
    // One entry for three calls: the empty path and the code 0 envelope both end before the host
    // is reached.
    expect(open.mock.calls).toEqual([['D:\\导出 文件\\A&B']])
    expect(fake.sent[0].url).toBe('http://127.0.0.1:5102/tx/opendir?network_name=%E6%9D%AD%E5%B7%9E%E8%A5%BF%E6%B9%96%E7%BD%91%E7%82%B9')
  })

  it('keeps a file name from adding query keys to the download address', () => {
    // In the name, "&" becomes %26 and "=" becomes %3D, leaving fileName and delete as the two
    // query keys.
    expect(downloadUrl('a&delete=false=x.xlsx')).toBe('http://127.0.0.1:5102/common/download?fileName=a%26delete%3Dfalse%3Dx.xlsx&delete=true')
  })
})
