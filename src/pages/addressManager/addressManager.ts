/**
 * The address list: reloaded on every show, deleted at once from a card's close control,
 * and handed whole to the edit page.
 */
import { ref } from 'vue'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import type { AddressRecord } from '@/components/address-form'
import { isOkReply, useFirstLoad } from '@/utils/firstLoad'
import { oneAtATime, ROW_SETTLE_MS } from '@/utils/tapGuard'
import { Page, type PageUrl } from '@/config'


/** Said for a refused delete that gives no reason of its own. */
export const DELETE_FAILED = '删除失败，请稍后重试'

/** The edit page's address: the record as the JSON text `data`, inside the wrapped query. */
export function editPageUrl(record: AddressRecord): PageUrl {
  return buildUrl(Page.editAddress, wrapQuery({ data: JSON.stringify(record) }))
}

export function useAddressList() {
  const siteList = ref<AddressRecord[]>([])

  // The newest load wins; a reply it overtook changes nothing.
  let loads = 0
  const firstLoad = useFirstLoad(async () => {
    const mine = ++loads
    const reply = await api<ApiReply<AddressRecord[]>>('address.get_myaddress')
    if (mine !== loads || !isOkReply(reply)) return false
    siteList.value = Array.isArray(reply.data) ? reply.data : []
    return true
  })

  /**
   * Deletes at once; a refusal says why and keeps the card. One guard serves every card: the
   * second tap of a double tap lands on the card that moved up and must not delete it.
   */
  const remove = oneAtATime(
    async (record: AddressRecord): Promise<void> => {
      let reply: ApiReply
      try {
        reply = await api<ApiReply>('address.delete_address', { id: record.id })
      } catch {
        // the request client has said what went wrong; the card stays
        return
      }
      if (reply?.code !== ReplyCode.Ok) {
        showToast({ title: replyMessage(reply, DELETE_FAILED), icon: 'none' })
        return
      }
      siteList.value = siteList.value.filter((entry) => entry !== record)
      showToast({ title: '删除成功', icon: 'none' })
    },
    { settleMs: ROW_SETTLE_MS },
  )

  return {
    siteList,
    load: firstLoad.run,
    status: firstLoad.status,
    remove,
    edit: (record: AddressRecord) => openPage(editPageUrl(record)),
    add: () => openPage(Page.addAddress),
  }
}
