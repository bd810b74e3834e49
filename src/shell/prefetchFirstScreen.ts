import { authSessionStorage } from '@/utils/storage'
import { LoginScreen } from '@/routes/screens'

// The start-up imports this first. A window without login shows the login screen whatever address it
// opened at, so that screen's code is fetched while the rest of the start-up runs, not after it.
if (!authSessionStorage.getToken()) LoginScreen().catch(() => undefined)
