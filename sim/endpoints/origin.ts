import type { SimRequest } from '../router'

/** The simulator's own address as the window reached it, for the pictures it serves. */
export function origin(req: SimRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:5102'}`
}
