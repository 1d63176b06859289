/**
 * Account cancellation: the consent box, then the status ping and the dialog that tells the
 * user how to have the account cancelled. The business server has no request that cancels
 * an account, so the app cancels nothing itself: customer service does it, and the dialog
 * says so instead of claiming a success.
 */
import { settings } from '@/config/settings'
import { contact } from '@/components/legal-text'
import { showModal, showToast } from '@/platform/runtime/dialogs'
import { directGet } from '@/utils/officialNotices'

export function cancellationDialogText(phone = contact.servicePhone): string {
  return `账号注销由客服办理：请致电客服提出注销申请，客服将在15个工作日内完成注销，并清空您的用户信息及数据。客服电话：${phone}`
}

/** "确认注销": nothing without the tick; with it, the ping (not waited for) and the dialog that sends the user to customer service. */
export async function confirmCancellation(ticked: boolean): Promise<void> {
  if (!ticked) {
    showToast({ title: '请阅读《注销须知》后并勾选', icon: 'none' })
    return
  }
  // Sent without a token; its answer and any failure are of no concern here.
  void directGet(`${settings.statusBaseUrl}users/ping/`)
  await showModal({ title: '提示', content: cancellationDialogText(), showCancel: false, confirmText: '我知道了' })
}
