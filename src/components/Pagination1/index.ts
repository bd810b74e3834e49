import { defineComponent, h, type PropType } from 'vue'
import Pagination from '../Pagination/index.vue'

/** The shared pager with fewer page sizes; every other input and event passes through to it. */
export default defineComponent({
  name: 'Pagination1',
  inheritAttrs: false,
  props: {
    pageSizes: { type: Array as PropType<number[]>, default: () => [10, 20, 50, 100] },
  },
  setup(props, { attrs }) {
    return () => h(Pagination, { ...attrs, pageSizes: props.pageSizes } as never)
  },
})
