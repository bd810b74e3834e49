/** A window message is taken only from the top frame of our main window showing our own pages. */
export interface SenderFacts {
  senderId: number
  /** Address of the frame that sent, when known. */
  frameUrl: string | undefined
  isTopFrame: boolean
}

export function isMainWindowSender(facts: SenderFacts, mainWindowContentsId: number | undefined): boolean {
  if (mainWindowContentsId === undefined || facts.senderId !== mainWindowContentsId || !facts.isTopFrame) return false
  return typeof facts.frameUrl === 'string' && facts.frameUrl.startsWith('app://')
}
