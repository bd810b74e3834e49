// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { fakeRunner } from './hostFakes'
import { createSystemOperations, isPlainFileName } from './systemOperations'

/**
 * Builds the operations over fakes. `directories` are the only paths that count as folders, and
 * `existing` fills the file map with empty files so that names can be taken in advance.
 */
function setup({ directories = ['/data/export'], existing = [] as string[] } = {}) {
  const fakes = fakeRunner(async () => 'line1\nline2\nline3')
  const files = new Map<string, Uint8Array>(existing.map((path) => [path, new Uint8Array()]))
  const deps = {
    runner: fakes.runner,
    // Accepts both POSIX and drive-letter paths, so the results do not depend on the system the
    // tests run on.
    isAbsolutePath: (path: string) => path.startsWith('/') || /^[A-Za-z]:/.test(path),
    isDirectory: vi.fn(async (path: string) => directories.includes(path)),
    openPath: vi.fn(async () => undefined),
    openExternal: vi.fn(async () => undefined),
    writeFile: vi.fn(async () => undefined),
    downloadsFolder: () => 'D:/Downloads',
    joinPath: (folder: string, name: string) => `${folder}/${name}`,
    fetchBytes: vi.fn(async () => new Uint8Array([37, 80, 68, 70])),
    writeNewFile: vi.fn(async (path: string, bytes: Uint8Array) => {
      // Keeps the rule of `writeNewFile`: a taken path answers false and its bytes stay untouched.
      // That false is what makes `saveFile` try the next number.
      if (files.has(path)) return false
      files.set(path, bytes)
      return true
    }),
  }
  return { ...fakes, deps, files, system: createSystemOperations(deps) }
}

describe('fixed command lines', () => {
  it('process list, kill and service start', async () => {
    const { system, runs, starts } = setup()
    expect(await system.listServiceProcesses()).toBe('line1\nline2\nline3')
    await system.killService()
    await system.startService()
    // The comparison is exact, so both blanks before "eq" and the output limit of 50 × 1024 × 1024
    // bytes are fixed here.
    expect(runs).toEqual([{ file: 'tasklist', args: ['/FI', 'IMAGENAME  eq zeViDero.exe'], options: { maxBuffer: 52_428_800 } }])
    // Kill and start go through `start`, not `run`, so their output is not awaited. The order of
    // the entries is the order of the two calls above.
    expect(starts).toEqual([
      { file: 'taskkill', args: ['/f', '/im', 'zeViDero.exe'], options: { detached: false } },
      { file: 'sc', args: ['start', 'Morvane-Kf-Tx'], options: { detached: false } },
    ])
  })

  it('a process list that cannot run rejects', async () => {
    const fakes = fakeRunner(() => Promise.reject(new Error('ENOENT')))
    // The runner comes after the spread so that it replaces the working one from `setup`.
    const system = createSystemOperations({ ...setup().deps, runner: fakes.runner })
    await expect(system.listServiceProcesses()).rejects.toThrow('ENOENT')
  })
})

describe('openFolder', () => {
  // Each refusal stops at a different check: "/data/missing" is absolute but no folder,
  // "relative/export" is not absolute, and the empty path is turned away before either question is
  // asked.
  it.each([
    { path: '/data/export', opened: true },
    { path: '/data/missing', opened: false },
    { path: 'relative/export', opened: false },
    { path: '', opened: false },
  ])('$path → $opened', async ({ path, opened }) => {
    const { system, deps } = setup()
    expect(await system.openFolder(path)).toBe(opened)
    // Compares the whole call list, so a refused path must not reach `openPath`, and an accepted
    // one reaches it once, unchanged.
    expect(deps.openPath.mock.calls).toEqual(opened ? [[path]] : [])
  })
})

describe('openExternal', () => {
  // The choice rests on the protocol alone, so a loopback web address passes. "not a url" makes
  // `new URL` throw, which counts as a refusal and not as an error.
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
    // The answer is the folder alone, without the file name.
    expect(await system.writeImportTemplate('批量操作导入格式.xlsx', bytes)).toBe('C://Users//')
    expect(deps.writeFile).toHaveBeenCalledWith('C://Users//批量操作导入格式.xlsx', bytes)
  })

  // Separators would leave the folder, a colon can name a drive or a file stream on Windows, and "
  // " is empty once trimmed. "." has no forbidden character and needs its own check.
  it.each(['..', '../x.xlsx', '..\\x.xlsx', 'a/b.xlsx', 'a\\b.xlsx', 'C:x.xlsx', 'x.xlsx:stream', '', ' ', '.', 'a\0.xlsx'])(
    'refuses %j',
    async (name) => {
      const { system, deps } = setup()
      expect(isPlainFileName(name)).toBe(false)
      // The bytes are a valid `Uint8Array`, so only the name can cause the rejection.
      await expect(system.writeImportTemplate(name, new Uint8Array())).rejects.toThrow()
      expect(deps.writeFile).not.toHaveBeenCalled()
    },
  )
})

describe('saveFile', () => {
  it('saves into the downloads folder under the name cut again, numbering instead of replacing', async () => {
    // With "x.exe" and "x (1).exe" taken, the tries for n = 0 and n = 1 answer false and n = 2
    // writes "x (2).exe".
    const { system, deps, files } = setup({ existing: ['D:/Downloads/x.exe', 'D:/Downloads/x (1).exe'] })
    expect(await system.saveFile('https://oss.example/a/b', '..\\..\\x.exe')).toBe(true)
    expect(deps.fetchBytes).toHaveBeenCalledWith('https://oss.example/a/b')
    // A Map lists its keys in insertion order, so the new file must come last and the two existing
    // ones must still be there.
    expect([...files.keys()]).toEqual(['D:/Downloads/x.exe', 'D:/Downloads/x (1).exe', 'D:/Downloads/x (2).exe'])
    expect(files.get('D:/Downloads/x (2).exe')).toEqual(new Uint8Array([37, 80, 68, 70]))
    // no extension: the number goes at the end
    await system.saveFile('http://127.0.0.1:5102/oss/README', 'README')
    await system.saveFile('http://127.0.0.1:5102/oss/README', 'README')
    // Skips the three "x" files from above. The first README finds its name free, and the second
    // moves on to n = 1.
    expect([...files.keys()].slice(3)).toEqual(['D:/Downloads/README', 'D:/Downloads/README (1)'])
    expect(deps.openPath).not.toHaveBeenCalled()
    expect(deps.openExternal).not.toHaveBeenCalled()
  })

  // A refused address answers false and does not reject, and it is checked before the download, so
  // neither fake may be called.
  it.each(['javascript:alert(1)', 'file:///C:/Windows/win.ini', 'data:text/plain,x', '\\\\server\\share\\x.exe', ''])('refuses %j and fetches nothing', async (url) => {
    const { system, deps } = setup()
    expect(await system.saveFile(url, 'x.txt')).toBe(false)
    expect(deps.fetchBytes).not.toHaveBeenCalled()
    expect(deps.writeNewFile).not.toHaveBeenCalled()
  })

  it('a failed download writes nothing', async () => {
    const { system, deps } = setup()
    // Rejects for the next call only; the default answer of the fake returns after it.
    deps.fetchBytes.mockRejectedValueOnce(new Error('download answered 404'))
    // The error passes through to the caller. The bytes are fetched before the first name is
    // tried, so a failed download cannot leave an empty file behind.
    await expect(system.saveFile('https://oss.example/x.pdf', 'x.pdf')).rejects.toThrow('404')
    expect(deps.writeNewFile).not.toHaveBeenCalled()
  })
})
