/** The modal loading mask over the whole window that waybill look-ups and bulk updates show. */
import { ElLoading } from 'element-plus'
import 'element-plus/es/components/loading/style/css'

export const REMOTE_LOADING_TEXT = '数据远程获取中,请耐心等待...'

/** Runs `work` under the mask; the mask goes when it settles, success or failure. */
export async function withLoadingMask<T>(work: () => Promise<T>, text: string = REMOTE_LOADING_TEXT): Promise<T> {
  const mask = ElLoading.service({ lock: true, fullscreen: true, text, background: 'rgba(0, 0, 0, 0.7)' })
  try {
    return await work()
  } finally {
    mask.close()
  }
}
