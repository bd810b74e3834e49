/** Where the host finds its own files: the packaged renderer, the preload and the tray pictures. */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IconFiles } from '../ports'

const mainFolder = fileURLToPath(new URL('.', import.meta.url))

export const RENDERER_ROOT = join(mainFolder, '..', 'renderer')
export const PRELOAD_FILE = join(mainFolder, '..', 'preload', 'index.cjs')
export const ICONS: IconFiles = {
  tray: join(mainFolder, 'icon', 'pel2.png'),
  blink: join(mainFolder, 'icon', 'empty.ico'),
}

export const WORKBENCH_PAGE = 'app://./index.html'
export const commonPageAddress = (page: string) => `app://./pages/${page}.html`
