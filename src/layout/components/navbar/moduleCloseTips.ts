/**
 * What closing the module dialog leaves behind: unless the user turned it off, the account menu opens
 * with its "模块开通" entry outlined, and a box says where the dialog can be found again.
 */
import { ElMessageBox } from '@/utils/feedback'
import { getShowCloseModuleTips, hideCloseModuleTips } from '@/utils/storage'

export const TIP_BOX_DELAY = 300
export const ACCOUNT_MENU_DELAY = 500

export interface ModuleCloseTipsDeps {
  /** Schedules on the header's timers, so teardown drops what is pending. */
  after(ms: number, fn: () => void): void
  setOutline(value: boolean): void
  openAccountMenu(): void
}

export function createModuleCloseTips(deps: ModuleCloseTipsDeps) {
  async function showTipBox(): Promise<void> {
    try {
      await ElMessageBox.confirm('点击此处可以再次打开模块开通界面, 是否继续?', '提示', {
        confirmButtonText: '确定',
        cancelButtonText: '不再提示',
        type: 'warning',
        closeOnClickModal: false,
        // the box's own close is no "不再提示"
        distinguishCancelAndClose: true,
      })
    } catch (action) {
      if (action === 'cancel') hideCloseModuleTips()
    } finally {
      deps.setOutline(false)
    }
  }

  /**
   * The dialog's before-close hook. A close after an opened module closes plainly: the window reloads
   * at once and would discard the tips anyway.
   */
  function beforeClose(done: () => void, changed: boolean): void {
    if (changed || !getShowCloseModuleTips()) {
      done()
      return
    }
    deps.setOutline(true)
    done()
    deps.after(TIP_BOX_DELAY, () => void showTipBox())
    deps.after(ACCOUNT_MENU_DELAY, deps.openAccountMenu)
  }

  return { beforeClose }
}
