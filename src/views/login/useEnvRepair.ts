/**
 * One-click repair: restarts the local service and checks that it runs again. Each form has its own
 * running mark, so the link of the other tab starts a repair of its own.
 */
import { ref } from 'vue'
import type { SystemOperations } from '@/platform'
import { toast } from '@/utils/feedback'

export const REPAIR_STEP_MS = 2000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The process list counts the service as running when its output splits into more than two lines. */
export function serviceRuns(output: string): boolean {
  return output.split('\n').length > 2
}

export function useEnvRepair(system: SystemOperations, afterRepair: () => void) {
  const isRepair = ref(false)

  async function handEnvRepair() {
    if (isRepair.value) {
      toast.warning('正在修复系统，请稍等一下... ... ')
      return
    }
    isRepair.value = true
    try {
      toast.info('开始检测系统环境... ...')
      system.killService().catch(() => undefined)
      await wait(REPAIR_STEP_MS)
      toast.info('开始修复系统问题... ...')
      system.startService().catch(() => undefined)
      await wait(REPAIR_STEP_MS)
      const output = await system.listServiceProcesses().catch(() => '')
      if (serviceRuns(output)) toast.success('修复环境问题完成.')
      else toast.info('修复系统失败，请重启设备进行重试')
    } finally {
      isRepair.value = false
      afterRepair()
    }
  }

  return { isRepair, handEnvRepair }
}
