/**
 * Where the module cards stand: cells 315 px wide (a 279-px card and 18-px margins) that wrap, centred
 * by the side padding; the card area is as high as its rows when the window has room for them.
 */
export const CELL_WIDTH = 315
const CARD_COUNT = 5
const ROW_HEIGHT = 330
const ROW_ROOM = 300
const EDGE = 10
const TOP_BOTTOM = 30

export interface CardLayout {
  /** CSS padding of the card area. */
  padding: string
  /** CSS height of the card area. */
  height: string
}

/** The layout for a card area of width W and height H (px). */
export function cardLayout(width: number, height: number): CardLayout {
  const usable = Math.max(0, width - EDGE)
  const side = (usable % CELL_WIDTH) / 2
  const perRow = Math.floor(usable / CELL_WIDTH)
  const rows = perRow > 0 ? Math.ceil(CARD_COUNT / perRow) : Infinity
  const fits = Number.isFinite(rows) && height > ROW_ROOM * rows
  return {
    padding: `${TOP_BOTTOM}px ${side}px`,
    height: fits ? `${ROW_HEIGHT * rows}px` : '100%',
  }
}
