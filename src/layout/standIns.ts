// Temporary: replaced by the cloud client and the list store once they are on main.
export interface CloudClientLike {
  initConnect(): void
  myRegister(key: string, listener: (text: string) => void): void
  myUnRegister(key: string): void
  registerMsgCountChange(key: string, mark: (unread: boolean) => void): void
  unregisterMsgCountChange(key: string): void
}

export interface ListStoreLike {
  setLocalStorage(key: string, record: unknown): void
  getLocalStorage(key: string): unknown[]
}

export const cloudSocketClient: CloudClientLike = {
  initConnect: () => undefined,
  myRegister: () => undefined,
  myUnRegister: () => undefined,
  registerMsgCountChange: () => undefined,
  unregisterMsgCountChange: () => undefined,
}

export const localListStore: ListStoreLike = {
  setLocalStorage(key, record) {
    // Called through this, so setLocalStorage must stay a method call on the store object.
    const list = this.getLocalStorage(key)
    // Checked before the push, so a list grown here levels off at 101 records: with 101 stored,
    // the oldest goes and the new one takes its place.
    if (list.length > 100) list.shift()
    list.push(record)
    localStorage.setItem(key, JSON.stringify(list))
  },
  getLocalStorage(key) {
    // A missing key, broken JSON and a non-array all read as an empty list, so the writer can push
    // without checking.
    try {
      const list: unknown = JSON.parse(localStorage.getItem(key) ?? '[]')
      return Array.isArray(list) ? list : []
    } catch {
      return []
    }
  },
}
