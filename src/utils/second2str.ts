const UNITS: Array<[number, string]> = [
  [86400, '日'],
  [3600, '时'],
  [60, '分'],
  [1, '秒'],
]

/** A duration in seconds as "1日1时1分1秒", zero parts left out; not a number (also "90") gives "". */
export function second2str(seconds: unknown): string {
  if (typeof seconds !== 'number') return ''
  let rest = seconds
  let text = ''
  for (const [unit, name] of UNITS) {
    if (rest >= unit) {
      const count = Math.floor(rest / unit)
      rest %= unit
      if (count > 0) text += `${count}${name}`
    }
  }
  return text
}
