import type { RouteRecordRaw } from 'vue-router'

/**
 * The three sources a menu icon can come from; the sidebar draws each kind from its own source.
 * - toolkit: a glyph of the GUI toolkit's icon set (Element Plus icons)
 * - font: a glyph of the workbench's own icon font
 * - symbol: a symbol of the workbench's SVG icon set
 */
export type RouteIconKind = 'toolkit' | 'font' | 'symbol'

export interface RouteIcon {
  kind: RouteIconKind
  name: string
}

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    icon?: RouteIcon
    /** A tab of the visited-pages strip that cannot be closed. */
    affix?: boolean
    roles?: string[]
  }
}

/** A route record of the table; `hidden` keeps it out of the sidebar. */
export type WorkbenchRoute = RouteRecordRaw & { hidden?: boolean }

export const toolkitIcon = (name: string): RouteIcon => ({ kind: 'toolkit', name })
export const fontIcon = (name: string): RouteIcon => ({ kind: 'font', name })
export const symbolIcon = (name: string): RouteIcon => ({ kind: 'symbol', name })
