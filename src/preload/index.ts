/*
 * Gives the page a bridge built around ipcRenderer, never ipcRenderer itself.
 */
import { contextBridge, ipcRenderer } from 'electron'
import { createBridge } from './bridge'

contextBridge.exposeInMainWorld('kftxHost', createBridge(ipcRenderer))
