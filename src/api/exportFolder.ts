/** The outlet's export folder, where the local service writes every spreadsheet it exports. */
import { host } from '@/platform'
import { settings } from '@/settings'
import { opendir } from './outletApi'
import { joinUrl } from './request'

/**
 * Asks the service for the folder and opens it in the file manager. The host opens only an existing
 * directory and passes the path as one argument, never through a shell. A failure has already been
 * reported by the wrapper and opens nothing.
 */
export async function openExportFolder(networkName?: string | null): Promise<void> {
  let path: unknown
  try {
    path = (await opendir(networkName)).data?.path
  } catch {
    return
  }
  if (typeof path !== 'string' || path === '') return
  try {
    await host.system.openFolder(path)
  } catch {
    console.error('[export folder] the file manager could not be started')
  }
}

/** The address of a file the service offers for download; the service deletes the file once sent. */
export function downloadUrl(fileName: string): string {
  // encodeURIComponent, not encodeURI: a name holding "&" or "=" must not add query keys to a call that deletes files.
  return `${joinUrl(settings.localServiceUrl, '/common/download')}?fileName=${encodeURIComponent(fileName)}&delete=true`
}

export function download(fileName: string): void {
  window.location.assign(downloadUrl(fileName))
}
