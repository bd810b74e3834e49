import { contextBridge } from 'electron'

contextBridge.exposeInMainWorld('kftxHost', {})
