/** Below this many pixels of body width the frame takes the narrow ("mobile") arrangement. */
export const DESKTOP_MIN_WIDTH = 992

/** Narrow when the body width minus 1 is less than 992 px: 992 is narrow, 993 is desktop. */
export function isNarrowWidth(bodyWidth: number): boolean {
  return bodyWidth - 1 < DESKTOP_MIN_WIDTH
}
