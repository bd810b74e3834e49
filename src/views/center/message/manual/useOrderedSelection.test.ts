/*
 * Checks the order of the checked rows after single checks, select-all and a replacement of the
 * rows, calling the handlers with the arguments the table's events would carry.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef } from 'vue'
import { useOrderedSelection } from './useOrderedSelection'

describe('the checked rows', () => {
  it('keep the order of checking; select-all takes the table order; new rows uncheck everything', async () => {
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
    // Shallow, so the rows stay the same objects; the selection compares by identity, and deep
    // proxies would not match a, b and c.
    const rows = shallowRef([a, b, c])
    const table = { clearSelection: vi.fn() }
    const scope = effectScope()
    const { selected, onSelect, onSelectAll } = scope.run(() => useOrderedSelection(rows, ref(table)))!
    onSelect([c], c)
    onSelect([c, a], a)
    expect(selected.value).toEqual([c, a])
    // Unchecking c and checking it again moves it behind a: [c, a], then [a], then [a, c].
    onSelect([a], c)
    onSelect([a, c], c)
    expect(selected.value).toEqual([a, c])
    onSelectAll([a, c, b])
    expect(selected.value).toEqual([a, b, c])
    onSelectAll([])
    expect(selected.value).toEqual([])
    onSelect([b], b)
    rows.value = [{ id: 'd' }]
    // The watcher on the rows runs after the current tick, not at the assignment.
    await nextTick()
    expect(selected.value).toEqual([])
    expect(table.clearSelection).toHaveBeenCalled()
    scope.stop()
  })
})
