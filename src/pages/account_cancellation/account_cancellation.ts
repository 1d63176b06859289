/**
 * Account cancellation: the consent box, then the status ping and the dialog that tells the
 * user how the operator completes the cancellation.
 */
import { settings } from '@/config/settings'
import { contact } from '@/components/legal-text/contact'
import { showModal, showToast } from '@/platform/dialogs'
import { directGet } from '@/utils/officialNotices'

export function cancellationDialogText(phone = contact.servicePhone): string {
  return `注销成功！您可在15个工作日内联系客服找回账号，15 个工作内完成注销 清空你的用户信息及数据。客服电话：${phone}`
}

/** "确认注销": nothing without the tick; with it, the ping (not waited for) and the dialog. */
export async function confirmCancellation(ticked: boolean): Promise<void> {
  if (!ticked) {
    showToast({ title: '请阅读《注销须知》后并勾选', icon: 'none' })
    return
  }
  // Sent without a token; its answer and any failure are of no concern here.
  void directGet(`${settings.statusBaseUrl}users/ping/`)
  await showModal({ title: '提示', content: cancellationDialogText(), showCancel: false, confirmText: '我知道了' })
}
