/** The three kinds of menu icon a route can name, and the toolkit glyphs the menu uses. */
import type { Component } from 'vue'
import { ChatSquare, Collection, Coordinate, Discount, Guide, Paperclip, Position, ShoppingCartFull, Timer, User } from '@element-plus/icons-vue'

/** toolkit: Element Plus glyph; font: a glyph of our own; symbol: a symbol of the icon set. */
export type MenuIconKind = 'toolkit' | 'font' | 'symbol'

export interface MenuIcon {
  kind: MenuIconKind
  name: string
}

const KINDS: readonly MenuIconKind[] = ['toolkit', 'font', 'symbol']

/** Reads a route's meta.icon; a bare name is a symbol of the icon set. */
export function menuIconOf(icon: unknown): MenuIcon | null {
  if (typeof icon === 'string') return icon === '' ? null : { kind: 'symbol', name: icon }
  if (typeof icon !== 'object' || icon === null) return null
  const { kind, name } = icon as { kind?: unknown; name?: unknown }
  if (typeof name !== 'string' || name === '' || !KINDS.includes(kind as MenuIconKind)) return null
  return { kind: kind as MenuIconKind, name }
}

/** Toolkit glyphs by their kebab-case name, as the route table writes them. */
export const TOOLKIT_GLYPHS: Readonly<Record<string, Component>> = {
  discount: Discount,
  position: Position,
  'chat-square': ChatSquare,
  user: User,
  coordinate: Coordinate,
  timer: Timer,
  paperclip: Paperclip,
  guide: Guide,
  'shopping-cart-full': ShoppingCartFull,
  collection: Collection,
}
