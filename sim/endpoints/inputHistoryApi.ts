/**
 * The local service's input history: per type and key the remembered values, newest first and each
 * once. Uuids come from a counter, so a uuid once deleted never names another value.
 */
import { ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import type { Simulator } from '../server'
import { ARBITRATION_MEMORY_TYPE, INPUT_HISTORY_SEED } from '../data/inputHistory'
import { input } from './paging'

interface HistoryEntry {
  uuid: string
  config_type: string
  config_key: string
  value: string
}

interface HistoryState {
  entries: HistoryEntry[]
  issued: number
}

function seeded(): HistoryState {
  const state: HistoryState = { entries: [], issued: 0 }
  for (const [key, values] of Object.entries(INPUT_HISTORY_SEED)) {
    for (const value of values) state.entries.push({ uuid: nextUuid(state), config_type: ARBITRATION_MEMORY_TYPE, config_key: key, value })
  }
  return state
}

function nextUuid(state: HistoryState): string {
  state.issued += 1
  return `h-${String(state.issued).padStart(4, '0')}`
}

function historyState(store: SimContext['store']): HistoryState {
  return store<HistoryState>('inputHistory', seeded)
}

/** Keeps the value as the newest of its key; a value kept before moves to the front. Empty texts are not kept. */
function remember(state: HistoryState, type: string, key: string, value: string): void {
  if (value.trim() === '') return
  state.entries = state.entries.filter((e) => !(e.config_type === type && e.config_key === key && e.value === value))
  state.entries.unshift({ uuid: nextUuid(state), config_type: type, config_key: key, value })
}

const text = (value: unknown): string => String(value ?? '')

export function register(router: SimRouter): void {
  router.post('/tx/getHistoryByType', (ctx) => {
    const body = input(ctx.req)
    const rows = historyState(ctx.store).entries.filter((e) => e.config_type === text(body.config_type) && e.config_key === text(body.config_key))
    return ok(rows.map((e) => ({ value: e.value, uuid: e.uuid })))
  })
  router.post('/tx/addInputHistory', (ctx) => {
    const body = input(ctx.req)
    remember(historyState(ctx.store), text(body.config_type), text(body.config_key), text(body.config_value))
    return ok(null, '已保存')
  })
  router.post('/tx/delHistoryByUuid', (ctx) => {
    const state = historyState(ctx.store)
    state.entries = state.entries.filter((e) => e.uuid !== text(input(ctx.req).uuid))
    return ok(null, '已删除')
  })
}

/** Test controls of the input history. */
export function inputHistoryControls(sim: Simulator) {
  const state = () => historyState((name, init) => sim.store(name, init))
  return {
    /** Replaces a key's values; the first is the newest. */
    setValues(key: string, values: string[], type = ARBITRATION_MEMORY_TYPE): void {
      const s = state()
      s.entries = s.entries.filter((e) => !(e.config_type === type && e.config_key === key))
      for (const value of [...values].reverse()) remember(s, type, key, value)
    },
    values: (key: string, type = ARBITRATION_MEMORY_TYPE): { value: string; uuid: string }[] =>
      state()
        .entries.filter((e) => e.config_type === type && e.config_key === key)
        .map((e) => ({ value: e.value, uuid: e.uuid })),
  }
}
