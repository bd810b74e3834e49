import type { CommonPage, HostToWindowChannel, WindowToHostChannel } from '@/shared/channels'

export type { CommonPage, HostToWindowChannel, WindowToHostChannel }

/** One of the two durable JSON key-value files; keys are dot paths. Synchronous, as the store reads them while it is built. */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  delete(key: string): void
}

/** Saved passwords of the login screen, one per account name, kept by the platform's credential store. */
export interface CredentialStore {
  get(account: string): Promise<string | null>
  set(account: string, password: string): Promise<void>
  delete(account: string): Promise<void>
}

/** The fixed system operations the window may ask for; the host runs them with fixed arguments, never a shell. */
export interface SystemOperations {
  /** Output of the process list filtered to the local service's image name; rejects when the command cannot run. */
  listServiceProcesses(): Promise<string>
  /** Forced kill of the local service's process; started, not waited for. */
  killService(): Promise<void>
  /** Start of the local service's Windows service; started, not waited for. */
  startService(): Promise<void>
  /** Opens an existing directory in the file manager; false when the path is not one. */
  openFolder(path: string): Promise<boolean>
  /** Writes an import template as "C://Users//" + fileName and returns the folder it lies in. */
  writeImportTemplate(fileName: string, bytes: Uint8Array): Promise<string>
  /** Opens an http, https, mailto or tel address with the system's handler; false for any other address. */
  openExternal(url: string): Promise<boolean>
  /**
   * Saves the file at an http or https address into the downloads folder under a plain base name,
   * never over a file that is there (" (1)" is added); false for any other address.
   */
  saveFile(url: string, fileName: string): Promise<boolean>
}

/** What the window sees of the host process: `window.kftxHost`, exposed by the preload. */
export interface HostBridge {
  send(channel: WindowToHostChannel, ...args: unknown[]): void
  /** Listens for a host message; returns the function that stops listening. */
  on(channel: HostToWindowChannel, listener: (...args: unknown[]) => void): () => void
  configStore: KeyValueStore
  userStore: KeyValueStore
  credentials: CredentialStore
  system: SystemOperations
}

declare global {
  interface Window {
    kftxHost?: HostBridge
  }
}
