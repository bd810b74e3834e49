/** The thin navigation bar along the top of the window, without a spinner. */
import NProgress from 'nprogress'
import 'nprogress/nprogress.css'

export function setupNavigationProgress(): void {
  NProgress.configure({ showSpinner: false })
}

export function startProgress(): void {
  NProgress.start()
}

export function doneProgress(): void {
  NProgress.done()
}
