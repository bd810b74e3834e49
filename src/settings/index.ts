/**
 * The one settings record of the workbench. Production values are built in; the page server of the
 * demo and of the tests supplies overrides through runtime-settings.js (window.__KFTX_SETTINGS__).
 */
export interface WorkbenchSettings {
  title: string
  storagePrefix: string
  errorLog: string
  theme: string
  showSettings: boolean
  tagsView: boolean
  fixedHeader: boolean
  timer: number
  sidebarLogo: boolean
  expressType: number
  /** Address of the local service (HTTP and the event channel). */
  localServiceUrl: string
  /** Scheme and host of the cloud message server; the client appends "/mv?...". */
  cloudSocketBase: string
  contactPageUrl: string
  afterSalesAvatarUrl: string
  afterSalesProductImageUrl: string
  productSiteUrl: string
  merchantRegistrationUrl: string
  shareUrl: string
  /** The product's download page, named in the copied invite text of the distribution account. */
  downloadPageUrl: string
  /** Scheme and host of the object storage that keeps chat pictures and files (uploads go there, pictures come from there). */
  objectStoreUrl: string
  /** Which client puts chat files: "aliyun" (the cloud's own), or "simulator" (the demo's store, at objectStoreUrl). */
  chatObjectStore: string
}

export const defaultSettings: WorkbenchSettings = {
  title: '智能客服Talvex版',
  storagePrefix: 'kftx.',
  errorLog: 'production',
  theme: '#1890ff',
  showSettings: false,
  tagsView: false,
  fixedHeader: true,
  timer: 1,
  sidebarLogo: true,
  expressType: 2,
  localServiceUrl: 'http://127.0.0.1:5102',
  cloudSocketBase: 'wss://msg.morvane.example',
  contactPageUrl: 'https://www.morvane.example/contact',
  afterSalesAvatarUrl: 'https://www.morvane.example/static/kf-avatar.png',
  afterSalesProductImageUrl: 'https://www.morvane.example/static/product.png',
  productSiteUrl: 'https://www.morvane.example/',
  merchantRegistrationUrl: 'https://www.morvane.example/register',
  shareUrl: 'https://www.morvane.example/share',
  downloadPageUrl: 'https://www.morvane.example/download',
  objectStoreUrl: 'https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com',
  chatObjectStore: 'aliyun',
}

declare global {
  interface Window {
    __KFTX_SETTINGS__?: Partial<WorkbenchSettings>
  }
}

function runtimeOverrides(): Partial<WorkbenchSettings> {
  if (typeof window === 'undefined' || !window.__KFTX_SETTINGS__) return {}
  const overrides: Partial<WorkbenchSettings> = {}
  for (const [key, value] of Object.entries(window.__KFTX_SETTINGS__)) {
    if (key in defaultSettings && typeof value === typeof defaultSettings[key as keyof WorkbenchSettings]) {
      ;(overrides as Record<string, unknown>)[key] = value
    }
  }
  return overrides
}

export const settings: Readonly<WorkbenchSettings> = Object.freeze({ ...defaultSettings, ...runtimeOverrides() })

/** The event-channel address: the local service's address with the ws scheme. */
export function localServiceSocketUrl(s: WorkbenchSettings = settings): string {
  return s.localServiceUrl.replace(/^http/, 'ws')
}
