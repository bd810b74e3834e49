// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Checks createProcessRunner with execFile and spawn replaced, so no program really starts.
 * vi.mock is moved above the imports, and vi.hoisted creates the two mocks early enough for its
 * factory to return them. The tests play the child process themselves by calling the callback or
 * the error listener.
 */
const child = vi.hoisted(() => ({
  execFile: vi.fn(),
  spawn: vi.fn(),
}))
vi.mock('node:child_process', () => child)

import { createProcessRunner } from './processRunner'

const logger = { info: vi.fn(), warn: vi.fn() }

beforeEach(() => {
  child.execFile.mockReset()
  child.spawn.mockReset()
})

describe('process runner', () => {
  it('runs through execFile without a shell and reads UTF-8 up to the limit', async () => {
    // done is the callback execFile takes as its fourth argument; a null error makes run resolve
    // with the second value, stdout.
    child.execFile.mockImplementation((_file, _args, _options, done) => done(null, 'out\n', ''))
    await expect(createProcessRunner(logger).run('tasklist', ['/FI', 'IMAGENAME  eq zeViDero.exe'], { maxBuffer: 52_428_800 })).resolves.toBe('out\n')
    expect(child.execFile).toHaveBeenCalledWith(
      'tasklist',
      ['/FI', 'IMAGENAME  eq zeViDero.exe'],
      expect.objectContaining({ encoding: 'utf8', maxBuffer: 52_428_800, shell: false }),
      expect.any(Function),
    )
  })

  it('rejects when the program cannot run', async () => {
    child.execFile.mockImplementation((_file, _args, _options, done) => done(new Error('spawn tasklist ENOENT'), '', ''))
    await expect(createProcessRunner(logger).run('tasklist', [], { maxBuffer: 1 })).rejects.toThrow('ENOENT')
  })

  it('starts detached programs without a shell and does not wait for them', () => {
    // Holds just the two members start touches on the child.
    const process = { on: vi.fn(), unref: vi.fn() }
    child.spawn.mockReturnValue(process)
    createProcessRunner(logger).start('C:\\kftx\\update.exe', ['C:\\kftx'], { cwd: 'C:\\kftx', detached: true })
    expect(child.spawn).toHaveBeenCalledWith(
      'C:\\kftx\\update.exe',
      ['C:\\kftx'],
      expect.objectContaining({ cwd: 'C:\\kftx', detached: true, shell: false, stdio: 'ignore' }),
    )
    expect(process.unref).toHaveBeenCalled()
    // a start failure is logged, never thrown at the host
    const [event, onError] = process.on.mock.calls[0]
    // Node throws an error event that has no listener, so this registration is what keeps a
    // missing program from ending the host.
    expect(event).toBe('error')
    onError(new Error('ENOENT'))
    expect(logger.warn).toHaveBeenCalled()
  })
})
