/**
 * Saving a chat file and copying a chat text. An address from the cloud saves only when it is a web
 * address, under a name cut to a plain base name; the host checks both again.
 */
import { reactive } from 'vue'
import { host } from '@/platform'
import { addressFileName, safeDownloadName } from '@/shared/downloadName'
import { isWebAddress } from '@/shared/webAddress'
import { copyText } from '@/utils/copyText'
import { toast } from '@/utils/feedback'

export const MSG_BAD_ADDRESS = '文件地址无效，无法下载'
export const MSG_SAVE_FAILED = '文件下载失败，请稍后重试'
export const MSG_COPIED = '复制成功'

export function useChatFiles(saveFile = (url: string, name: string) => host.system.saveFile(url, name)) {
  /** Addresses being saved: a second click saves no second copy. */
  const saving = reactive(new Set<string>())

  async function downloadFile(address: unknown): Promise<void> {
    const url = typeof address === 'string' ? address.trim() : ''
    if (!isWebAddress(url)) {
      toast.warning(MSG_BAD_ADDRESS)
      return
    }
    if (saving.has(url)) return
    saving.add(url)
    const name = safeDownloadName(addressFileName(url))
    try {
      if (await saveFile(url, name)) toast.success(`已保存到下载文件夹：${name}`)
      else toast.warning(MSG_BAD_ADDRESS)
    } catch (err) {
      console.error('chat file not saved', err instanceof Error ? err.message : String(err))
      toast.error(MSG_SAVE_FAILED)
    } finally {
      saving.delete(url)
    }
  }

  async function copy(text: unknown): Promise<void> {
    const value = typeof text === 'string' ? text : text == null ? '' : String(text)
    if (!value) return
    if (await copyText(value)) toast.success(MSG_COPIED)
    else toast.error('复制失败')
  }

  return { downloadFile, copy, saving }
}
