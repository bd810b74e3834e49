/** The host's files for this run, and the addresses its windows load. */
import { app } from 'electron'
import { settings } from '../../settings'
import { resolveHostLayout } from '../hostLayout'

export const hostFiles = resolveHostLayout({
  packaged: app.isPackaged,
  appPath: app.getAppPath(),
  executablePath: app.getPath('exe'),
  userDataPath: app.getPath('userData'),
  storagePrefix: settings.storagePrefix,
})

export const WORKBENCH_PAGE = 'app://./index.html'
export const commonPageAddress = (page: string) => `app://./pages/${page}.html`
