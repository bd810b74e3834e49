/** The report's seven picture slots and its attachment list, written through to the report record. */
import { fieldsOf, randomDigits, useFileCards, usePictureSlot, type PictureSlot } from '@/components/pictures'
import type { PictureField, ReportRecord } from './reportRecord'

type SlotKey = Exclude<PictureField, `${string}_name`>

export interface SlotDescription {
  key: SlotKey
  label: string
}

/** The waybill picture, handled apart from the numbered slots. */
export const WAYBILL_SLOT: SlotDescription = { key: 'tp', label: '面单图片：' }

/** The numbered slots: a slot's position is the number the add and remove operations take. */
export const NUMBERED_SLOTS: readonly SlotDescription[] = [
  { key: 'tbTp', label: '网购交易图片：' },
  { key: 'jztp', label: '举证图片：' },
  { key: 'jkzmtp2', label: '证明遗失的图片或截图：' },
  { key: 'wzzmtp2', label: '证明遗失的监控截图：' },
  { key: 'jkzmtp1', label: '包装图片：' },
  { key: 'wzzmtp1', label: '内物图片：' },
]

export const ATTACHMENT_LIMIT = 10
export const ATTACHMENT_MAX_MB = 2
export const PICTURE_MAX_MB = 10

export function useReportPictures(record: ReportRecord, random: () => number = Math.random) {
  const slotOf = (key: SlotKey): PictureSlot =>
    usePictureSlot(fieldsOf(record, key, `${key}_name` as PictureField), { maxMegabytes: PICTURE_MAX_MB })
  const waybill = slotOf(WAYBILL_SLOT.key)
  const slots = NUMBERED_SLOTS.map((slot) => slotOf(slot.key))
  const trade = slots[0]
  const attachments = useFileCards({
    limit: ATTACHMENT_LIMIT,
    maxMegabytes: ATTACHMENT_MAX_MB,
    onChange: (files) => (record.files = files),
  })

  return {
    waybill,
    slots,
    attachments,
    /** The service's waybill picture, named six random digits + ".png". */
    fillWaybill(url: string): void {
      waybill.fill(url, `${randomDigits(6, random)}.png`)
    },
    /** The service's trade picture, named "jyjz" + six random digits + ".png". */
    fillTrade(url: string): void {
      trade.fill(url, `jyjz${randomDigits(6, random)}.png`)
    },
    /** Appends the service's files, named "fj" + six random digits + their position from 0 + ".png". */
    addPrefilledFiles(urls: readonly string[]): void {
      // the list holds ten: files past its room are more than a report carries (a broken reply)
      const room = Math.max(0, ATTACHMENT_LIMIT - attachments.cards.value.length)
      urls.slice(0, room).forEach((url, position) => attachments.addRemote(url, `fj${randomDigits(6, random)}${position}.png`))
    },
    /** At every opening and type change. */
    emptyAll(): void {
      waybill.clear()
      for (const slot of slots) slot.clear()
      attachments.clear()
    },
    /** Before a prefill fills them again. */
    emptyForPrefill(): void {
      waybill.clear()
      trade.clear()
      attachments.clear()
    },
    holdsWaybillPicture: () => waybill.holdsPicture(),
    holdsTradePicture: () => trade.holdsPicture(),
  }
}

export type ReportPictures = ReturnType<typeof useReportPictures>
