/** Start-up of the workbench, step by step in its fixed order. */
import './shell/prefetchFirstScreen'
import { createApp } from 'vue'
import zhCn from 'element-plus/es/locale/lang/zh-cn'
import App from './shell/App.vue'
import { useWorkbenchStore } from './store'
import { router } from './routes'
import { registerIconSet } from './icons'
import { setupNavigationProgress } from './utils/navigationProgress'
import { clientSessionStorage } from './utils/storage'
import { setUpToolkit } from './shell/overlayLayers'
import { placeHelpers, placeStores, registerSharedComponents, registerSvgIcon } from './shell/screenHelpers'
import { addQuitHook } from './shell/quitHooks'
import { cloudSocketClient } from './net/cloudSocketClient'
import { connectEventChannel } from './net/eventChannel'
import { afterFirstScreen } from './shell/firstScreen'
import { localListStore } from './utils/localListStore'

const app = createApp(App)

// Store and router; the store's modules read their stored values now.
const store = useWorkbenchStore()
app.use(store)
app.use(router)

// svg-icon and the icon set.
registerSvgIcon(app)
registerIconSet()

// Navigation bar; the route guard starts and finishes it.
setupNavigationProgress()

// The cloud client and the list store on every screen; quitting closes the cloud socket for good.
app.config.globalProperties.$WebSocket = cloudSocketClient
app.config.globalProperties.$LocalstorageUtil = localListStore
addQuitHook(() => cloudSocketClient.destroyed())

// Toolkit (components come on demand with the build), with questions above its dialogs; icon-svg and Pagination.
setUpToolkit(app, { locale: zhCn })
registerSharedComponents(app)

// The local event channel, with its connection handlers. The start-up does not wait for it, and its
// client is fetched once the first screen is drawn, so that screen does not wait for it either.
afterFirstScreen(router, connectEventChannel)

// Config store and user store on every screen.
placeStores(app)

// A unique client code for this run; the login record's copy stays as the store read it.
if (!clientSessionStorage.getUniqueCode()) clientSessionStorage.setUniqueCode()

// Helpers and dictionaries on every screen.
placeHelpers(app)

app.mount('#app')
