/** A remembered text offered below a field. */
export interface Suggestion {
  value: string
}

/** Every entry for an empty text, else those beginning with it, letter case aside; the list's order kept. */
export function prefixMatches<T extends Suggestion>(entries: readonly T[], typed: string): T[] {
  if (typed === '') return [...entries]
  const prefix = typed.toLowerCase()
  return entries.filter((entry) => entry.value.toLowerCase().startsWith(prefix))
}
