import type { SimRouter } from '../router'

export function register(_router: SimRouter): void {}
