/**
 * The name a downloaded file is saved under. The name comes from an address an outside party wrote,
 * so it is cut to a plain base name that Windows takes as a file in the downloads folder and nothing else.
 */

export const FALLBACK_DOWNLOAD_NAME = '下载文件'
export const MAX_DOWNLOAD_NAME_LENGTH = 200
/** An extension longer than this is no extension worth keeping when a name is cut. */
const MAX_KEPT_EXTENSION = 16

// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[:*?"<>|\u0000-\u001f\u007f]/g
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const trimEnds = (text: string): string => text.replace(/^[\s.]+|[\s.]+$/g, '')

/** Cuts to at most `max` characters, keeping a short extension. */
function cut(name: string, max: number): string {
  const chars = Array.from(name)
  if (chars.length <= max) return name
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 ? Array.from(name.slice(dot)) : []
  if (extension.length === 0 || extension.length > MAX_KEPT_EXTENSION) return chars.slice(0, max).join('')
  return chars.slice(0, max - extension.length).join('') + extension.join('')
}

/** The text after the address's last "/", as the chat shows a file's name. */
export function addressFileName(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  return text.slice(text.lastIndexOf('/') + 1)
}

/**
 * Percent-decoded, cut to its last path part (either separator), without the characters Windows
 * refuses or control characters, without leading or trailing dots and blanks; a device name gets a
 * "_" in front; at most 200 characters; "下载文件" when nothing is left.
 */
export function safeDownloadName(raw: unknown): string {
  const text = decoded(typeof raw === 'string' ? raw : '')
  let name = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1)
  name = trimEnds(name.replace(FORBIDDEN, ''))
  if (DEVICE_NAME.test(name)) name = `_${name}`
  name = trimEnds(cut(name, MAX_DOWNLOAD_NAME_LENGTH))
  return name === '' ? FALLBACK_DOWNLOAD_NAME : name
}
