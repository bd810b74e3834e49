/**
 * The checked rows in the order they were checked (the merge composes in that order); "select all"
 * takes the table's order. Whenever the rows are replaced nothing stays checked.
 */
import { shallowRef, watch, type Ref } from 'vue'

interface SelectableTable {
  clearSelection(): void
}

export function useOrderedSelection<Row>(rows: Ref<Row[]>, table: Ref<SelectableTable | undefined>) {
  const selected = shallowRef<Row[]>([])

  /** The table's "select" event: one row checked or unchecked. */
  function onSelect(selection: readonly Row[], row: Row): void {
    const others = selected.value.filter((item) => item !== row)
    selected.value = selection.includes(row) ? [...others, row] : others
  }

  /** The table's "select-all" event. */
  function onSelectAll(selection: readonly Row[]): void {
    selected.value = rows.value.filter((row) => selection.includes(row))
  }

  watch(rows, () => {
    selected.value = []
    table.value?.clearSelection()
  })

  return { selected, onSelect, onSelectAll }
}
