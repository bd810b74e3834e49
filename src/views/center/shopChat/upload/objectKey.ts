/** Where a chat file is stored, and whether it is sent as a picture or a file. */
import { SEND_FILE, SEND_PICTURE, type SendKind } from '../chatMessages'

export const KEY_FOLDER = '/mvserver/shlose/img/'
/** The kinds text: a name whose extension occurs in it goes as a picture. */
export const PICTURE_KINDS = 'image/png,image/jpeg,image/jpg'

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** min to max characters of digits and letters (the ends, "0" and "Z" half as likely, as rounding gives). */
export function randomString(min: number, max: number, random: () => number = Math.random): string {
  const length = min + Math.round(random() * (max - min))
  let text = ''
  for (let i = 0; i < length; i += 1) text += ALPHABET[Math.round(random() * (ALPHABET.length - 1))]
  return text
}

/** The local day without leading zeros: 2024-3-5. */
export function keyDate(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
}

/** The name from its last "." on, the dot included; the whole name when it holds none. */
export function nameTail(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot) : name
}

/**
 * "/mvserver/shlose/img/" + day + "/" + a random text, the time in milliseconds and the name's tail;
 * a file without a name gets twice the time and ".png".
 */
export function objectKey(fileName: string, now: number, random: () => number = Math.random): string {
  const head = KEY_FOLDER + keyDate(new Date(now)) + '/' + randomString(8, 16, random)
  return fileName ? `${head}${now}${nameTail(fileName)}` : `${head}${now + now}.png`
}

/** The text after the name's last "."; in the kinds text it is a picture (case as typed), else a file. */
export function sendKindOf(fileName: string): SendKind {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1)
  return PICTURE_KINDS.includes(extension) ? SEND_PICTURE : SEND_FILE
}
