/** The look of a task's deal state in a list row. */
import { GLOBAL, selectDictLabel } from '@/utils/dictionaries'

export type DealBadgeForm = 'full' | 'short'
export type DealBadgeLook = 'failed' | 'waiting' | 'working' | 'finished' | 'verify'

const LOOKS: ReadonlyArray<[state: string, look: DealBadgeLook]> = [
  ['-1', 'failed'],
  ['0', 'waiting'],
  ['1', 'working'],
  ['2', 'finished'],
  ['3', 'verify'],
]
// The short form ends before "3": lists that show it there add it themselves.
const SHORT_STATES = 4

export interface DealBadge {
  label: string
  look: DealBadgeLook
}

/** The badge of a deal state, or null. Only the texts match: a state that arrives as a number shows nothing. */
export function dealBadge(state: unknown, form: DealBadgeForm = 'full'): DealBadge | null {
  if (typeof state !== 'string') return null
  const looks = form === 'short' ? LOOKS.slice(0, SHORT_STATES) : LOOKS
  const match = looks.find(([value]) => value === state)
  return match ? { label: selectDictLabel(GLOBAL.dealOptions, state), look: match[1] } : null
}
