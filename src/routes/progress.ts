// Stand-in until the start-up's progress bar lands.
import NProgress from 'nprogress'
import 'nprogress/nprogress.css'

NProgress.configure({ showSpinner: false })

export const startProgress = (): void => void NProgress.start()
export const doneProgress = (): void => void NProgress.done()
