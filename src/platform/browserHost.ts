/**
 * The host bridge of the web build (demo and tests): the two JSON files live in localStorage, the system
 * operations are recorded and answered from a script, and every call is kept for tests to read.
 * The record and the script survive reloads of the page (sessionStorage), as the host process would.
 */
import { deletePath, getPath, setPath, type JsonObject } from '@/shared/dotPath'
import { safeDownloadName } from '@/shared/downloadName'
import { isWebAddress } from '@/shared/webAddress'
import { isCommonPage, isHostToWindowChannel, isWindowToHostChannel } from '@/shared/channels'
import type { HostBridge, HostToWindowChannel, KeyValueStore } from './hostBridge'

export interface HostCall {
  kind: 'send' | 'system' | 'credentials'
  name: string
  args: unknown[]
}

/** Answers a test may script for the system operations. */
export interface HostScript {
  /** Lines of the process-list output (more than two means the service runs). */
  processListLines?: number
  /** The process list cannot be run. */
  processListFails?: boolean
  /** Folders that exist; when absent every non-empty path counts as existing. */
  existingFolders?: string[]
  /** Writing an import template fails (no right to write the folder). */
  templateWriteFails?: boolean
}

const CALLS_KEY = '__kftxHost.calls'
const SCRIPT_KEY = '__kftxHost.script'
const CREDENTIALS_KEY = '__kftxHost.credentials'
const TEMPLATES_KEY = '__kftxHost.templates'
const TEMPLATE_FOLDER = 'C://Users//'

declare global {
  interface Window {
    __kftxHostScript?: HostScript
    __kftxBrowserHost?: {
      calls(): HostCall[]
      clearCalls(): void
      setScript(script: HostScript): void
      emit(channel: HostToWindowChannel, ...args: unknown[]): void
      /** The bytes last written as an import template of that name, Base64; null when none was. */
      templateFile(fileName: string): string | null
    }
  }
}

function readJson<T>(storage: Storage, key: string, fallback: T): T {
  const text = storage.getItem(key)
  if (text === null) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

function fileStore(fileName: string): KeyValueStore {
  const key = `file:${fileName}`
  const read = (): JsonObject => {
    const doc = readJson<unknown>(localStorage, key, {})
    return typeof doc === 'object' && doc !== null && !Array.isArray(doc) ? (doc as JsonObject) : {}
  }
  const write = (doc: JsonObject) => localStorage.setItem(key, JSON.stringify(doc))
  return {
    get: (k) => getPath(read(), k),
    set: (k, value) => {
      const doc = read()
      setPath(doc, k, value === undefined ? null : JSON.parse(JSON.stringify(value)))
      write(doc)
    },
    delete: (k) => {
      const doc = read()
      deletePath(doc, k)
      write(doc)
    },
  }
}

export function createBrowserHost(): HostBridge {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>()
  const record = (call: HostCall) => {
    const calls = readJson<HostCall[]>(sessionStorage, CALLS_KEY, [])
    calls.push(JSON.parse(JSON.stringify(call)) as HostCall)
    sessionStorage.setItem(CALLS_KEY, JSON.stringify(calls))
  }
  const script = (): HostScript => ({ ...readJson<HostScript>(sessionStorage, SCRIPT_KEY, {}), ...(window.__kftxHostScript ?? {}) })
  const credentials = () => readJson<Record<string, string>>(localStorage, CREDENTIALS_KEY, {})

  window.__kftxBrowserHost = {
    calls: () => readJson<HostCall[]>(sessionStorage, CALLS_KEY, []),
    clearCalls: () => sessionStorage.removeItem(CALLS_KEY),
    setScript: (s) => sessionStorage.setItem(SCRIPT_KEY, JSON.stringify(s)),
    emit: (channel, ...args) => listeners.get(channel)?.forEach((listener) => listener(...args)),
    templateFile: (fileName) => readJson<Record<string, string>>(sessionStorage, TEMPLATES_KEY, {})[fileName] ?? null,
  }

  return {
    send(channel, ...args) {
      if (!isWindowToHostChannel(channel)) {
        console.warn('refused host channel', channel)
        return
      }
      if (channel === 'openCommonWindow' && !isCommonPage(args[0])) {
        console.warn('refused page name')
        return
      }
      record({ kind: 'send', name: channel, args })
      if (channel === 'openCommonWindow') window.open(`./pages/${String(args[0])}.html`, '_blank', 'noopener,width=800,height=800')
    },
    on(channel, listener) {
      if (!isHostToWindowChannel(channel)) return () => undefined
      const set = listeners.get(channel) ?? new Set()
      set.add(listener)
      listeners.set(channel, set)
      return () => set.delete(listener)
    },
    configStore: fileStore('kftx.config'),
    userStore: fileStore('kftx.user'),
    credentials: {
      async get(account) {
        record({ kind: 'credentials', name: 'get', args: [account] })
        return credentials()[account] ?? null
      },
      async set(account, password) {
        record({ kind: 'credentials', name: 'set', args: [account] })
        localStorage.setItem(CREDENTIALS_KEY, JSON.stringify({ ...credentials(), [account]: password }))
      },
      async delete(account) {
        record({ kind: 'credentials', name: 'delete', args: [account] })
        const all = credentials()
        delete all[account]
        localStorage.setItem(CREDENTIALS_KEY, JSON.stringify(all))
      },
    },
    system: {
      async listServiceProcesses() {
        record({ kind: 'system', name: 'listServiceProcesses', args: [] })
        const s = script()
        if (s.processListFails) throw new Error('process list cannot run')
        const lines = s.processListLines ?? 5
        return Array.from({ length: lines }, (_, i) => (i === 0 ? '' : `zeViDero.exe  ${1000 + i} Services 0 20,000 K`)).join('\n')
      },
      async killService() {
        record({ kind: 'system', name: 'killService', args: [] })
      },
      async startService() {
        record({ kind: 'system', name: 'startService', args: [] })
      },
      async openFolder(path) {
        record({ kind: 'system', name: 'openFolder', args: [path] })
        const folders = script().existingFolders
        return typeof path === 'string' && path !== '' && (!folders || folders.includes(path))
      },
      async writeImportTemplate(fileName, bytes) {
        record({ kind: 'system', name: 'writeImportTemplate', args: [fileName] })
        if (script().templateWriteFails) throw new Error('no right to write the template folder')
        // kept per name, as the folder would: a second write replaces the first
        const files = readJson<Record<string, string>>(sessionStorage, TEMPLATES_KEY, {})
        files[fileName] = base64(bytes)
        sessionStorage.setItem(TEMPLATES_KEY, JSON.stringify(files))
        return TEMPLATE_FOLDER
      },
      async openExternal(url) {
        record({ kind: 'system', name: 'openExternal', args: [url] })
        if (!/^(https?:\/\/|mailto:|tel:)/i.test(url)) return false
        window.open(url, '_blank', 'noopener')
        return true
      },
      async saveFile(url, fileName) {
        record({ kind: 'system', name: 'saveFile', args: [url, fileName] })
        if (!isWebAddress(url)) return false
        // through a blob, so the download link is of this page's own origin and cannot navigate it
        const reply = await fetch(url)
        if (!reply.ok) throw new Error(`download answered ${reply.status}`)
        const link = document.createElement('a')
        link.href = URL.createObjectURL(await reply.blob())
        link.download = safeDownloadName(fileName)
        document.body.appendChild(link)
        link.click()
        link.remove()
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000)
        return true
      },
    },
  }
}
