/**
 * The address list: reloaded on every show, deleted at once from a card's close control,
 * and handed whole to the edit page.
 */
import { ref } from 'vue'
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/dialogs'
import { openPage } from '@/platform/runtime'
import { buildUrl } from '@/platform/url'
import { wrapQuery } from '@/utils/orderPayment'
import type { AddressRecord } from '@/components/address-form/addressForm'
import { ADD_ADDRESS_PAGE } from '@/components/delivery-address/deliveryAddress'

const EDIT_PAGE = '/pages/addressManager/editAddress'

/** The edit page's address: the record as the JSON text `data`, inside the wrapped query. */
export function editPageUrl(record: AddressRecord): string {
  return buildUrl(EDIT_PAGE, wrapQuery({ data: JSON.stringify(record) }))
}

export function useAddressList() {
  const siteList = ref<AddressRecord[]>([])

  async function load(): Promise<void> {
    let reply: ApiReply<AddressRecord[]>
    try {
      reply = await api<ApiReply<AddressRecord[]>>('address.get_myaddress')
    } catch {
      return
    }
    siteList.value = Array.isArray(reply?.data) ? reply.data : []
  }

  async function remove(record: AddressRecord): Promise<void> {
    let reply: ApiReply
    try {
      reply = await api<ApiReply>('address.delete_address', { id: record.id })
    } catch {
      return
    }
    if (reply?.code !== ReplyCode.Ok) return
    siteList.value = siteList.value.filter((entry) => entry !== record)
    showToast({ title: '删除成功', icon: 'none' })
  }

  return {
    siteList,
    load,
    remove,
    edit: (record: AddressRecord) => openPage(editPageUrl(record)),
    add: () => openPage(ADD_ADDRESS_PAGE),
  }
}
