import { afterNextPaint } from '@/utils/afterNextPaint'

let shown: Promise<void> | undefined

/**
 * Resolves once the login screen has been drawn. The forms' first requests and the RSA code wait for it,
 * so the account field takes input before their code has arrived; both forms still ask together.
 */
export function screenShown(): Promise<void> {
  return (shown ??= new Promise((resolve) => afterNextPaint(resolve)))
}
