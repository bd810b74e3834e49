/** The command-line options of the benchmarks: `--name value`. */

/** A positive number; the fallback when the option is absent or not such a number. */
export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`)
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback
  return Number.isFinite(value) && value > 0 ? value : fallback
}

/** A text; the fallback when the option is absent or has no value. */
export function textOption(name: string): string | undefined
export function textOption(name: string, fallback: string): string
export function textOption(name: string, fallback?: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback
}
