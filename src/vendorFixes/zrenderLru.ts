/**
 * Stands in for the chart renderer's LRU cache (zrender/lib/core/LRU.js) in the build. Its own keeps
 * the entries in a plain object keyed by the cached text: a chart label "__proto__" from a reply then
 * finds Object.prototype as its entry and links it into the list, so every object of the window
 * inherits "prev" and "next" (the router's component loop is one that breaks). A Map has no such key.
 * Same classes and methods as the original.
 */
export class Entry<T> {
  value: T
  key: string | number = ''
  next: Entry<T> | null = null
  prev: Entry<T> | null = null
  constructor(val: T) {
    this.value = val
  }
}

export class LinkedList<T> {
  head: Entry<T> | null = null
  tail: Entry<T> | null = null
  private _len = 0

  insert(val: T): Entry<T> {
    const entry = new Entry(val)
    this.insertEntry(entry)
    return entry
  }

  insertEntry(entry: Entry<T>): void {
    if (!this.tail) {
      this.head = this.tail = entry
    } else {
      this.tail.next = entry
      entry.prev = this.tail
      entry.next = null
      this.tail = entry
    }
    this._len++
  }

  remove(entry: Entry<T>): void {
    const { prev, next } = entry
    if (prev) prev.next = next
    else this.head = next
    if (next) next.prev = prev
    else this.tail = prev
    entry.next = entry.prev = null
    this._len--
  }

  len(): number {
    return this._len
  }

  clear(): void {
    this.head = this.tail = null
    this._len = 0
  }
}

export default class LRU<T> {
  private _list = new LinkedList<T>()
  private _maxSize: number
  private _lastRemovedEntry: Entry<T> | null = null
  private _map = new Map<string | number, Entry<T>>()

  constructor(maxSize: number) {
    this._maxSize = maxSize
  }

  /** Adds a value under a new key; answers the value it dropped to make room, if any. */
  put(key: string | number, value: T): T | null {
    if (this._map.has(key)) return null
    const list = this._list
    let removed: T | null = null
    let entry = this._lastRemovedEntry
    if (list.len() >= this._maxSize && list.head) {
      const leastUsed = list.head
      list.remove(leastUsed)
      this._map.delete(leastUsed.key)
      removed = leastUsed.value
      this._lastRemovedEntry = leastUsed
    }
    // the entry dropped last time is used again, as the original does
    if (entry) entry.value = value
    else entry = new Entry(value)
    entry.key = key
    list.insertEntry(entry)
    this._map.set(key, entry)
    return removed
  }

  get(key: string | number): T | undefined {
    const entry = this._map.get(key)
    if (!entry) return undefined
    if (entry !== this._list.tail) {
      this._list.remove(entry)
      this._list.insertEntry(entry)
    }
    return entry.value
  }

  clear(): void {
    this._list.clear()
    this._map = new Map()
  }

  len(): number {
    return this._list.len()
  }
}
