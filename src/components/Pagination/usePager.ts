/** The shared working of the two paging bars: two-way page and limit, and the "pagination" event. */
import { computed } from 'vue'
import { animateScrollTo } from '@/utils/animateScrollTo'

export const PAGER_LAYOUT = 'total, sizes, prev, pager, next, jumper'
export const SCROLL_TOP_DURATION = 800

export interface PagerProps {
  total: number
  page: number
  limit: number
  pageSizes: number[]
  layout: string
  background: boolean
  autoScroll: boolean
  hidden: boolean
}

export interface PagerEmit {
  (event: 'update:page', page: number): void
  (event: 'update:limit', limit: number): void
  (event: 'pagination', value: { page: number; limit: number }): void
}

export function usePager(props: PagerProps, emit: PagerEmit) {
  // Reading follows the prop and writing only emits, so the value changes once the parent passes
  // the new page back.
  const currentPage = computed({
    get: () => props.page,
    set: (page: number) => emit('update:page', page),
  })
  const pageSize = computed({
    get: () => props.limit,
    set: (limit: number) => emit('update:limit', limit),
  })

  // Runs after the matching update event. The changed value arrives as an argument because the
  // prop may still hold the old one: going from 15 to 50 rows, `props.limit` can still be 15 here.
  // The event goes out before the scroll starts.
  const afterChange = (page: number, limit: number) => {
    emit('pagination', { page, limit })
    if (props.autoScroll) animateScrollTo(0, SCROLL_TOP_DURATION)
  }

  return {
    currentPage,
    pageSize,
    // Keeps the current page even if the new size leaves fewer pages.
    handleSizeChange: (limit: number) => afterChange(currentPage.value, limit),
    handleCurrentChange: (page: number) => afterChange(page, pageSize.value),
  }
}
