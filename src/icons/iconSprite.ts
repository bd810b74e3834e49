/**
 * Turns svg pictures into one hidden sprite of symbols "icon-" + name, which `svg-icon` draws with
 * <use>. The pictures are our own files, read at build time.
 */
const SVG_NS = 'http://www.w3.org/2000/svg'
export const SPRITE_ID = '__kftx_icon_sprite'

export function symbolIdOf(name: string): string {
  return `icon-${name}`
}

/** The name of a picture from its module path: "./svg/guanbi.svg" gives "guanbi". */
export function iconNameOf(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.svg$/, '')
}

function toSymbol(doc: Document, name: string, markup: string): SVGSymbolElement | null {
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
  if (parsed.nodeName !== 'svg') return null
  const symbol = doc.createElementNS(SVG_NS, 'symbol')
  symbol.id = symbolIdOf(name)
  const viewBox = parsed.getAttribute('viewBox')
  if (viewBox) symbol.setAttribute('viewBox', viewBox)
  for (const child of Array.from(parsed.childNodes)) symbol.appendChild(doc.importNode(child, true))
  return symbol
}

/** Adds the pictures to the page's sprite, once per name. */
export function registerIcons(pictures: Record<string, string>, doc: Document = document): void {
  let sprite: Element | null = doc.getElementById(SPRITE_ID)
  if (!sprite) {
    const created = doc.createElementNS(SVG_NS, 'svg')
    created.id = SPRITE_ID
    created.setAttribute('aria-hidden', 'true')
    created.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
    doc.body.insertBefore(created, doc.body.firstChild)
    sprite = created
  }
  for (const [path, markup] of Object.entries(pictures)) {
    const name = iconNameOf(path)
    if (doc.getElementById(symbolIdOf(name))) continue
    const symbol = toSymbol(doc, name, markup)
    if (symbol) sprite.appendChild(symbol)
    else console.warn('icon picture is not an svg:', name)
  }
}
