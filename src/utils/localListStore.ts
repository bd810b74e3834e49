/**
 * Short lists of records per key in the window's durable local storage, oldest first; the merchant
 * chat logs live here.
 */

/** A list already this long loses its oldest records before the next one is appended. */
export const LIST_CAP = 100

export class LocalListStore {
  /** The storage is looked up when used, so the store can be built before the window has one. */
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  /** Appends the record; a list of more than 100 records drops its oldest first, so at most 101 stay. */
  setLocalStorage(key: string, record: unknown): void {
    const list = this.getLocalStorage(key)
    if (list.length > LIST_CAP) list.splice(0, list.length - LIST_CAP)
    list.push(record)
    this.write(key, list)
  }

  /** Replaces the last record with the record's id. */
  updateRecordsItem(key: string, record: { id?: unknown }): void {
    const list = this.getLocalStorage(key)
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i] as { id?: unknown } | null
      if (typeof item === 'object' && item !== null && item.id === record.id) {
        list[i] = record
        break
      }
    }
    this.write(key, list)
  }

  /** The list under the key; an empty list when there is none or it cannot be read. */
  getLocalStorage<T = unknown>(key: string): T[] {
    const text = this.storage().getItem(key)
    if (text === null) return []
    try {
      const value: unknown = JSON.parse(text)
      return Array.isArray(value) ? (value as T[]) : []
    } catch {
      return []
    }
  }

  /** Writes the list as it stands under the key. */
  replaceLocalStorage(key: string, list: unknown[]): void {
    this.write(key, list)
  }

  removeLocalStorage(key: string): void {
    this.storage().removeItem(key)
  }

  private write(key: string, list: unknown[]): void {
    try {
      this.storage().setItem(key, JSON.stringify(list))
    } catch (err) {
      // A full storage keeps the list as it was; the window goes on.
      console.error('local list not written', err)
    }
  }
}

/** The window's list store, placed on every screen as `$LocalstorageUtil`. */
export const localListStore = new LocalListStore()

declare module 'vue' {
  interface ComponentCustomProperties {
    $LocalstorageUtil: LocalListStore
  }
}
