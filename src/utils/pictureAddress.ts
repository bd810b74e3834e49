/** Which addresses from the cloud may become a picture's source. */

export interface PictureAddressRule {
  /** data:image addresses as well (default true); the chat takes web addresses only. */
  inline?: boolean
}

/** Web picture addresses, and inline ones unless the rule leaves them out. */
export function isSafePictureAddress(address: unknown, { inline = true }: PictureAddressRule = {}): address is string {
  if (typeof address !== 'string') return false
  const text = address.trim()
  return /^https?:\/\//i.test(text) || (inline && /^data:image\//i.test(text))
}
