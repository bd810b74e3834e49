/**
 * A slot for one picture, written through to two fields of a form record: the data field (a data URL
 * or the service's URL) and the name field; both are empty texts while the slot holds nothing, and
 * while a chosen file is still being read.
 */
import type { FileCards } from './useFileCards'
import { useFileCards } from './useFileCards'

/** The two fields of a record that a slot writes. */
export interface PictureFields {
  data: string
  name: string
}

export interface PictureSlotOptions {
  /** A chosen file of this many MB or more is refused (default 10). */
  maxMegabytes?: number
  read?: (file: File) => Promise<string>
}

export interface PictureSlot extends FileCards {
  /** Shows the service's picture in the slot, in place of what it held. */
  fill(url: string, name: string): void
  /** True once the slot's data field holds a picture. */
  holdsPicture(): boolean
}

export const ONE_PICTURE_ONLY = '只能上传一张图片'

/** A view of `record[dataKey]` and `record[nameKey]` as the two fields of a slot. */
export function fieldsOf<K extends string>(record: Record<K, string>, dataKey: K, nameKey: K): PictureFields {
  return {
    get data() {
      return record[dataKey]
    },
    set data(value: string) {
      record[dataKey] = value
    },
    get name() {
      return record[nameKey]
    },
    set name(value: string) {
      record[nameKey] = value
    },
  }
}

export function usePictureSlot(fields: PictureFields, options: PictureSlotOptions = {}): PictureSlot {
  const cards = useFileCards({
    limit: 1,
    maxMegabytes: options.maxMegabytes ?? 10,
    // the add card stays beside the picture, so a second choice is refused in words
    fullMessage: ONE_PICTURE_ONLY,
    read: options.read,
    onChange: (files) => {
      fields.data = files[0]?.file ?? ''
      fields.name = files[0]?.name ?? ''
    },
  })
  return {
    ...cards,
    fill(url, name) {
      cards.clear()
      cards.addRemote(url, name)
    },
    holdsPicture: () => fields.data !== '',
  }
}
