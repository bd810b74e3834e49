/**
 * The outlet's setting groups of the system setup: "collect_order" (auto pickup) and "ali_pay_number"
 * (the compensation payee account). A group never saved answers null; a save stores the group's own
 * fields, without sysKey and isUpdate, in place of what was stored.
 */
import { fail, ok } from '../envelope'
import type { SimRouter } from '../router'
import { input } from './paging'

export const SYS_KEYS = ['collect_order', 'ali_pay_number'] as const

type Groups = Map<string, Record<string, unknown>>

interface StateOwner {
  store<T>(name: string, init: () => T): T
}

const groups = (owner: StateOwner): Groups => owner.store<Groups>('sysConfig', () => new Map())
const known = (key: string): boolean => (SYS_KEYS as readonly string[]).includes(key)

export function register(router: SimRouter): void {
  router.post('/tx/getSysConfig', (ctx) => {
    const sysKey = String(input(ctx.req).sysKey ?? '')
    if (!known(sysKey)) return fail(0, '配置项不存在')
    const group = groups(ctx).get(sysKey)
    return ok(group ? { ...group } : null)
  })
  router.post('/tx/saveSysConfig', (ctx) => {
    const { sysKey, isUpdate: _isUpdate, ...group } = input(ctx.req)
    const key = String(sysKey ?? '')
    if (!known(key)) return fail(0, '配置项不存在')
    groups(ctx).set(key, group)
    return ok(null, '保存成功')
  })
}

/** Test controls: a group stored as if saved earlier, and what is stored now. */
export function sysConfigControls(sim: StateOwner) {
  return {
    store(sysKey: (typeof SYS_KEYS)[number], group: Record<string, unknown>): void {
      groups(sim).set(sysKey, { ...group })
    },
    stored(sysKey: (typeof SYS_KEYS)[number]): Record<string, unknown> | undefined {
      return groups(sim).get(sysKey)
    },
  }
}
