/** Puts a text on the clipboard; resolves whether it got there. An empty text copies nothing. */
export async function copyText(text: string | null | undefined): Promise<boolean> {
  if (!text) return false
  try {
    if (!navigator.clipboard?.writeText) return false
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
