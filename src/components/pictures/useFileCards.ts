/**
 * A list of file cards: files chosen on the PC (read as data URLs) and pictures the service supplied
 * (their URLs). Nothing is uploaded: the entries travel inside the request of the form that holds them.
 */
import { computed, getCurrentScope, onScopeDispose, shallowRef, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/utils/feedback'
import { belowMegabytes, isPictureType, readAsDataUrl, sizeRefusal } from './pictureFiles'

/** One entry of a form's file list: a data URL or the service's URL, and its name. */
export interface FileEntry {
  file: string
  name: string
}

export interface FileCard {
  readonly uid: number
  readonly name: string
  /** What the card and the preview show: the local copy of a chosen picture or the service's URL; '' for a file that is no picture. */
  readonly view: string
  readonly picture: boolean
  /** The data URL once the chosen file is read, or the service's URL; '' while reading. */
  readonly content: string
}

export interface FileCardsOptions {
  /** Cards the list holds at most. */
  limit: number
  /** A chosen file of this many MB (1024 × 1024 bytes) or more is refused. */
  maxMegabytes: number
  /** A choice while the list is full is ignored silently, or refused with this warning. */
  fullMessage?: string
  /** Told the entries after every change, in card order; a card still being read is not among them. */
  onChange?: (files: FileEntry[]) => void
  /** Reads a chosen file (tests give their own). */
  read?: (file: File) => Promise<string>
}

export interface FileCards {
  readonly cards: Readonly<Ref<readonly FileCard[]>>
  /** One entry per card that has its content, in card order. */
  readonly files: ComputedRef<FileEntry[]>
  /** Takes a chosen file unless the list is full or the file too big; true when a card was added. */
  choose(file: File): boolean
  /** Appends a picture the service supplied (prefills are not held to the limit of chosen files). */
  addRemote(url: string, name: string): void
  remove(uid: number): void
  clear(): void
  /** Settles once no card of the list is still being read, so that a send holds exactly the cards shown. */
  whenRead(): Promise<void>
}

const READ_FAILED = '文件读取失败，请重新选择'

let lastUid = 0

export function useFileCards(options: FileCardsOptions): FileCards {
  const read = options.read ?? readAsDataUrl
  const cards = shallowRef<readonly FileCard[]>([])
  const objectUrls = new Map<number, string>()
  // reads still running, by card; a card removed meanwhile is no longer waited for
  const reading = new Map<number, Promise<void>>()
  let disposed = false
  const entriesOf = (list: readonly FileCard[]): FileEntry[] =>
    list.filter((card) => card.content !== '').map((card) => ({ file: card.content, name: card.name }))
  const files = computed(() => entriesOf(cards.value))

  function commit(next: readonly FileCard[]): void {
    for (const [uid, url] of objectUrls) {
      if (next.some((card) => card.uid === uid)) continue
      URL.revokeObjectURL(url)
      objectUrls.delete(uid)
    }
    cards.value = next
    options.onChange?.(entriesOf(next))
  }

  function choose(file: File): boolean {
    if (cards.value.length >= options.limit) {
      if (options.fullMessage) toast.warning(options.fullMessage)
      return false
    }
    if (!belowMegabytes(file, options.maxMegabytes)) {
      toast.warning(sizeRefusal(options.maxMegabytes))
      return false
    }
    const uid = ++lastUid
    const picture = isPictureType(file.type)
    const view = picture ? URL.createObjectURL(file) : ''
    if (view) objectUrls.set(uid, view)
    commit([...cards.value, { uid, name: file.name, view, picture, content: '' }])
    const done = read(file).then(
      (content) => {
        // the card may have been removed, or the list emptied and refilled, meanwhile
        if (disposed || !cards.value.some((card) => card.uid === uid)) return
        commit(cards.value.map((card) => (card.uid === uid ? { ...card, content } : card)))
      },
      () => {
        if (disposed || !cards.value.some((card) => card.uid === uid)) return
        toast.warning(READ_FAILED)
        remove(uid)
      },
    )
    reading.set(uid, done)
    void done.finally(() => reading.delete(uid))
    return true
  }

  function addRemote(url: string, name: string): void {
    commit([...cards.value, { uid: ++lastUid, name, view: url, picture: true, content: url }])
  }

  function remove(uid: number): void {
    if (cards.value.some((card) => card.uid === uid)) commit(cards.value.filter((card) => card.uid !== uid))
  }

  function clear(): void {
    commit([])
  }

  async function whenRead(): Promise<void> {
    for (;;) {
      const shown = [...reading].filter(([uid]) => cards.value.some((card) => card.uid === uid)).map(([, done]) => done)
      if (shown.length === 0) return
      await Promise.all(shown)
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      for (const url of objectUrls.values()) URL.revokeObjectURL(url)
      objectUrls.clear()
    })
  }

  return { cards, files, choose, addRemote, remove, clear, whenRead }
}
