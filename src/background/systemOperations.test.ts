// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { fakeRunner } from './hostFakes'
import { createSystemOperations, isPlainFileName } from './systemOperations'

function setup({ directories = ['/data/export'] }: { directories?: string[] } = {}) {
  const fakes = fakeRunner(async () => 'line1\nline2\nline3')
  const deps = {
    runner: fakes.runner,
    isAbsolutePath: (path: string) => path.startsWith('/') || /^[A-Za-z]:/.test(path),
    isDirectory: vi.fn(async (path: string) => directories.includes(path)),
    openPath: vi.fn(async () => undefined),
    openExternal: vi.fn(async () => undefined),
    writeFile: vi.fn(async () => undefined),
  }
  return { ...fakes, deps, system: createSystemOperations(deps) }
}

describe('fixed command lines', () => {
  it('process list, kill and service start', async () => {
    const { system, runs, starts } = setup()
    expect(await system.listServiceProcesses()).toBe('line1\nline2\nline3')
    await system.killService()
    await system.startService()
    expect(runs).toEqual([{ file: 'tasklist', args: ['/FI', 'IMAGENAME  eq zeViDero.exe'], options: { maxBuffer: 52_428_800 } }])
    expect(starts).toEqual([
      { file: 'taskkill', args: ['/f', '/im', 'zeViDero.exe'], options: { detached: false } },
      { file: 'sc', args: ['start', 'Morvane-Kf-Tx'], options: { detached: false } },
    ])
  })

  it('a process list that cannot run rejects', async () => {
    const fakes = fakeRunner(() => Promise.reject(new Error('ENOENT')))
    const system = createSystemOperations({ ...setup().deps, runner: fakes.runner })
    await expect(system.listServiceProcesses()).rejects.toThrow('ENOENT')
  })
})

describe('openFolder', () => {
  it.each([
    { path: '/data/export', opened: true },
    { path: '/data/missing', opened: false },
    { path: 'relative/export', opened: false },
    { path: '', opened: false },
  ])('$path → $opened', async ({ path, opened }) => {
    const { system, deps } = setup()
    expect(await system.openFolder(path)).toBe(opened)
    expect(deps.openPath.mock.calls).toEqual(opened ? [[path]] : [])
  })
})

describe('openExternal', () => {
  it.each([
    ['https://www.morvane.example/contact', true],
    ['http://127.0.0.1:5102/x', true],
    ['mailto:kf@morvane.example', true],
    ['tel:4008001234', true],
    ['file:///C:/Windows/system32/calc.exe', false],
    ['javascript:alert(1)', false],
    ['ms-settings:', false],
    ['not a url', false],
  ])('%s → %s', async (url, opened) => {
    const { system, deps } = setup()
    expect(await system.openExternal(url)).toBe(opened)
    expect(deps.openExternal).toHaveBeenCalledTimes(opened ? 1 : 0)
  })
})

describe('writeImportTemplate', () => {
  it('writes "C://Users//" + the file name and returns the folder', async () => {
    const { system, deps } = setup()
    const bytes = new Uint8Array([80, 75, 3, 4])
    expect(await system.writeImportTemplate('批量操作导入格式.xlsx', bytes)).toBe('C://Users//')
    expect(deps.writeFile).toHaveBeenCalledWith('C://Users//批量操作导入格式.xlsx', bytes)
  })

  it.each(['..', '../x.xlsx', '..\\x.xlsx', 'a/b.xlsx', 'a\\b.xlsx', 'C:x.xlsx', 'x.xlsx:stream', '', ' ', '.', 'a\0.xlsx'])(
    'refuses %j',
    async (name) => {
      const { system, deps } = setup()
      expect(isPlainFileName(name)).toBe(false)
      await expect(system.writeImportTemplate(name, new Uint8Array())).rejects.toThrow()
      expect(deps.writeFile).not.toHaveBeenCalled()
    },
  )
})
