/** The header's reading of the event channel's "updatestatus". */

export interface UpdateStatusEvent {
  code?: number
  data?: unknown
}

/** The notice dot hides for a count of 0 or less; null and the empty text count as 0. */
export function isNoticeDotHidden(data: unknown): boolean {
  return data === null || data === '' || (typeof data === 'number' && data <= 0)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface UpdateStatusReactions {
  loggedInElsewhere(): void
  newCloudAccount(record: unknown): void
  setNoticeDotHidden(hidden: boolean): void
}

export function reactToUpdateStatus(event: unknown, react: UpdateStatusReactions): void {
  const { code, data } = (typeof event === 'object' && event !== null ? event : {}) as UpdateStatusEvent
  if (code === -1) react.loggedInElsewhere()
  // a malformed record would break every later presence report, so it is not taken
  if (code === 3 && isRecord(data)) react.newCloudAccount(data)
  react.setNoticeDotHidden(isNoticeDotHidden(data))
}
