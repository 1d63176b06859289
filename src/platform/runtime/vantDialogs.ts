/*
 * Turns the app's dialog requests into Vant toasts and dialogs. `modal` alone reports an answer,
 * as a boolean; `loading` and `hideLoading` pair up through Vant's own toast state, since no
 * handle is kept here.
 */
import { closeToast, showConfirmDialog, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './dialogs.css'
import { BrandColour } from '@/config'
import type { DialogDriver } from './dialogs'

/** Draws the app's dialogs with the UI kit. */
export const vantDialogs: DialogDriver = {
  toast({ title, icon, duration }) {
    if (icon === 'success') showSuccessToast({ message: title, duration })
    else if (icon === 'error') showFailToast({ message: title, duration })
    else if (icon === 'loading') showLoadingToast({ message: title, duration })
    else showToast({ message: title, duration })
  },
  async modal({ title, content, showCancel, confirmText, cancelText, confirmColor }) {
    // Only an explicit false drops the cancel button; leaving `showCancel` out gives the confirm
    // dialog.
    const open = showCancel === false ? showDialog : showConfirmDialog
    try {
      await open({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor ?? BrandColour.green,
        closeOnPopstate: false,
      })
      return true
    } catch {
      // Vant rejects when the user cancels, so callers get false instead of an exception.
      return false
    }
  },
  loading(title) {
    // Duration 0 means no timer: the toast stays until something closes it.
    showLoadingToast({ message: title, duration: 0, forbidClick: true })
  },
  hideLoading() {
    closeToast()
  },
}
