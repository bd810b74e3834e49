/**
 * The guided tour over the header and the sidebar. The tour library is loaded on demand; the two
 * sidebar steps find their entries by route path, since an entry's position depends on the opened modules.
 */
import type { Driver, DriveStep } from 'driver.js'
import { ElMessageBox } from '@/utils/feedback'
import { setFirstFlag } from '@/utils/storage'

type Side = 'top' | 'right' | 'bottom' | 'left'

export interface GuideStep {
  /** Element id the step points at; null when that entry is not on the screen. */
  elementId: string | null
  title: string
  text: string
  side: Side
}

const SCREENING_PATH = '/querytask'
const MERCHANTS_PATH = '/customer'

/** The sidebar gives every top-level route the id "item" and its position in the route list. */
export function sidebarEntryId(routes: readonly { path: string }[], path: string): string | null {
  const index = routes.findIndex((route) => route.path === path)
  return index < 0 ? null : `item${index}`
}

export function userGuideSteps(routes: readonly { path: string }[]): GuideStep[] {
  return [
    {
      elementId: 'bangding',
      title: '绑定商户/群',
      text: '1.欢迎使用智能客服，首先，您应该绑定商户助手或者微信QQ群，具体操作步骤请查看系统提示或者用户手册。',
      side: 'bottom',
    },
    { elementId: 'mykf', title: '我的客服', text: '2.如果有疑问，点击这里可以联系到您的专属Morvane售后客服。', side: 'bottom' },
    { elementId: sidebarEntryId(routes, SCREENING_PATH), title: '筛单中心', text: '3.在这里您可以根据时间或者单号筛单，并导出筛单结果。', side: 'right' },
    { elementId: sidebarEntryId(routes, MERCHANTS_PATH), title: '我的商户', text: '4.商户助手的单号处理结果都在这里！', side: 'right' },
  ]
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function toDriveStep(step: GuideStep): DriveStep {
  return {
    // a missing element leaves the step unattached, in the middle of the window
    element: step.elementId ? () => document.getElementById(step.elementId!) as Element : undefined,
    popover: {
      title: escapeText(step.title),
      description: `<span class="user-guide__text"><span class="user-guide__bullet" aria-hidden="true"></span><b>${escapeText(step.text)}</b></span>`,
      side: step.side,
      align: 'start',
    },
  }
}

/** After the last step: whether the tour runs again at the next start. */
async function askShowNextTime(): Promise<void> {
  try {
    await ElMessageBox.confirm('下次是否展示用户引导?', '提示', {
      confirmButtonText: '展示',
      cancelButtonText: '不展示',
      type: 'warning',
    })
    setFirstFlag('0')
  } catch {
    setFirstFlag('1')
  }
}

function addSkipButton(footer: HTMLElement, tour: Driver): void {
  if (footer.querySelector('.user-guide__skip')) return
  const skip = document.createElement('button')
  skip.type = 'button'
  skip.className = 'driver-popover-footer-btn user-guide__skip'
  skip.textContent = '跳过'
  skip.addEventListener('click', () => tour.destroy())
  footer.insertBefore(skip, footer.firstChild)
}

let active: Driver | null = null
let generation = 0

/** Builds and starts the tour; a tour already running is replaced. */
export async function showUserGuide(routes: readonly { path: string }[]): Promise<void> {
  const run = ++generation
  const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css'), import('./userGuide.css')])
  if (run !== generation) return
  active?.destroy()
  const tour = driver({
    animate: true,
    overlayOpacity: 0.5,
    allowClose: false,
    overlayClickBehavior: 'none',
    showButtons: ['next', 'previous'],
    nextBtnText: '下一步',
    prevBtnText: '上一步',
    doneBtnText: '我知道了',
    popoverClass: 'user-guide',
    steps: userGuideSteps(routes).map(toDriveStep),
    onPopoverRender: (popover) => addSkipButton(popover.footer, tour),
    onDoneClick: () => {
      tour.destroy()
      // the tour ends as the question opens; it does not wait for the answer
      void askShowNextTime()
    },
    onDestroyed: () => {
      if (active === tour) active = null
    },
  })
  active = tour
  tour.drive()
}

/** Ends a running tour and one still loading, as the header goes. */
export function stopUserGuide(): void {
  generation++
  active?.destroy()
  active = null
}
