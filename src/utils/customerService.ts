import { settings } from '@/config'
import { showToast } from '@/platform/runtime/dialogs'
import { getShareServices, type ShareService } from '@/platform/services/share'

/**
 * Opens the operator's customer-service chat in the WeChat enterprise service. The header
 * icon of most pages calls it. Whether the chat opens or fails, nothing more happens.
 */
export async function customerService(): Promise<void> {
  let services: ShareService[]
  try {
    services = await getShareServices()
  } catch (error) {
    showToast({ title: `获取服务失败，不支持该操作。${JSON.stringify(error)}`, icon: 'none' })
    return
  }
  const wechat = services.find((service) => service.id === 'weixin')
  if (!wechat) {
    showToast({ title: '当前环境不支持微信操作', icon: 'error' })
    return
  }
  try {
    await wechat.openCustomerServiceChat({ corpid: settings.customerService.corpId, url: settings.customerService.url })
  } catch {
    // A chat that does not open says so itself; the page stays as it is.
  }
}
