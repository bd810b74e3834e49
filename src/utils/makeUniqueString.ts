/** The client's unique code: a random number from 65536 to 131071 followed by the time in ms, read as one number and written in base 32. */
export function makeUniqueString(random: number = Math.random(), now: number = Date.now()): string {
  const lead = Math.floor(65536 * (1 + random))
  return Number(`${lead}${now}`).toString(32)
}
