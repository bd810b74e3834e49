/**
 * The one sanitiser for HTML that comes from the local service (tutorials, help articles, trace records,
 * notices). Formatting, pictures and links stay; nothing that can run, submit or embed does.
 */
import DOMPurify from 'dompurify'

const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'link',
  'meta',
  'base',
]

// What makes the window fetch something by itself: left out where the markup may load nothing.
const LOADING_TAGS = ['img', 'picture', 'source', 'video', 'audio', 'track']
const LOADING_ATTRS = ['src', 'srcset', 'background', 'poster']

export interface SanitizeOptions {
  /** Whether pictures and media may stay (and so load from their addresses). */
  loads?: boolean
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // Links leave the window only through our click handler; a target or opener would bypass it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A') {
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/** Sanitised markup of `html`; anything but a text is treated as empty. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const loads = options.loads ?? true
  return getPurifier().sanitize(html, {
    FORBID_TAGS: loads ? FORBIDDEN_TAGS : [...FORBIDDEN_TAGS, ...LOADING_TAGS],
    FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'action', ...(loads ? [] : LOADING_ATTRS)],
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true },
  })
}

/** The address a click on a sanitised link may open in the system browser, or null. */
export function externalLinkTarget(href: string | null): string | null {
  if (!href) return null
  try {
    const url = new URL(href, 'http://invalid.local/')
    if (url.host === 'invalid.local') return null
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
