/** Reading and testing files chosen on the PC for picture cards. */

/** A file is taken only while its size in MB (1024 × 1024 bytes) stays below the limit. */
export function belowMegabytes(file: Blob, megabytes: number): boolean {
  return file.size / 1024 / 1024 < megabytes
}

/** The refusal of a file at or above the limit. */
export function sizeRefusal(megabytes: number): string {
  return `上传附件大小不能超过 ${megabytes}MB!`
}

/** The file's content as a data URL ("data:" + type + ";base64," + content), as the file reader gives it. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data URL')))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(file)
  })
}

/** `count` decimal digits, each drawn on its own (the names of prefilled pictures). */
export function randomDigits(count = 6, random: () => number = Math.random): string {
  let digits = ''
  for (let i = 0; i < count; i += 1) digits += String(Math.min(9, Math.floor(random() * 10)))
  return digits
}

export function isPictureType(type: string): boolean {
  return type.startsWith('image/')
}
