/** The height of a list table that fills the window less a fixed margin, following resizes. */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useTableHeight(margin: number): Ref<number> {
  const measure = () => Math.max(0, window.innerHeight - margin)
  const height = ref(measure())
  const update = () => (height.value = measure())
  onMounted(() => {
    update()
    window.addEventListener('resize', update)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', update))
  return height
}
