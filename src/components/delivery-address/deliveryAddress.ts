/**
 * Choosing the delivery address of a pick or product payment: the user's addresses (read
 * again on every show of the page), the chosen one, and the postage that the server prices
 * for it. Nothing is chosen when the page opens, whatever the default flag says.
 */
import { reactive } from 'vue'
import { api, asAction, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { onPageShow } from '@/platform/runtime/pageContext'
import { openPage } from '@/platform/runtime/runtime'
import { useBackClose } from '@/platform/runtime/backClose'
import type { DeliveryAddress } from '@/utils/orderPayment'
import { isOkReply, isReadableReply, replyList } from '@/utils/firstLoad'
import { Page } from '@/config'

/** The pay button while the postage of the chosen address is being asked. */
export const POSTAGE_PENDING_TEXT = '正在计算邮费…'

/** Said when the postage of the chosen address could not be had; the user chooses again. */
export const POSTAGE_FAILED_TEXT = '邮费计算失败，请重新选择地址'


/** A delivery address as the list returns it (snake-case fields); sent back whole when paying. */
export interface ListedAddress extends DeliveryAddress {
  id?: number | string
  contact_name?: string
  contact_phone?: string
  city?: string
  district?: string
  address?: string
}

/** What the postage request says about the goods: total jin and number of order lines. */
export interface PostageGoods {
  /** As the order gives it (the pick order's own `num`), or as the page summed it. */
  num: unknown
  goods: number
}

/** The title of an address: city, district and street joined, without the province. */
export function addressTitle(address: ListedAddress): string {
  return `${address.city ?? ''}${address.district ?? ''}${address.address ?? ''}`
}

/** The popup row's label: name and phone. */
export function addressLabel(address: ListedAddress): string {
  return `${address.contact_name ?? ''}-${address.contact_phone ?? ''}`
}

export function useDeliveryAddress(goods: () => PostageGoods) {
  const state = reactive({
    address: [] as ListedAddress[],
    select_address: undefined as ListedAddress | undefined,
    /** Postage in yuan. */
    quick_price: 0,
    show: false,
    /** The postage of the chosen address is still being asked: the amount shown is not yet its own. */
    pricing: false,
  })
  // Only the reply to the latest choice counts: an earlier one arriving late changes nothing.
  let choice = 0

  /**
   * Reads the addresses; resolves false when no list came (the list shown stays as it was), so
   * a first load can say it failed rather than tell a user with addresses to add one.
   */
  async function loadAddresses(): Promise<boolean> {
    let list: ListedAddress[] | undefined
    try {
      list = replyList<ListedAddress>(await api<ApiReply>('address.get_myaddress'))
    } catch {
      // said below, as a failed read
    }
    if (list) state.address = list
    return list !== undefined
  }

  /** `selectAddress`: chooses the tapped address, asks its postage and closes the popup before the reply. */
  async function selectAddress(record: ListedAddress): Promise<void> {
    const { num, goods: lines } = goods()
    state.select_address = record
    const mine = ++choice
    state.pricing = true
    const request = asAction(() => api<ApiReply>('order.find_mainprice', { province: record.province, num, goods: lines }))
    state.show = false
    let reply: unknown
    try {
      reply = await request
    } catch {
      reply = undefined
    }
    if (mine !== choice) return
    state.pricing = false
    const price = isOkReply(reply) ? Number(reply.price) : NaN
    if (Number.isFinite(price)) {
      state.quick_price = price
      return
    }
    // Without its postage the address cannot be paid for: it is chosen no more.
    state.select_address = undefined
    const message = isReadableReply(reply) && !isOkReply(reply) ? replyMessage(reply) : ''
    showToast({ title: message || POSTAGE_FAILED_TEXT, icon: 'none' })
  }

  /** The pay button's text: the page's own, or, until the chosen address is priced, that it is being priced. */
  function payText(label: string): string {
    return state.pricing ? POSTAGE_PENDING_TEXT : label
  }

  function addAddress(): void {
    void openPage(Page.addAddress)
  }

  // Coming back from the add page shows the new list; the choice stays as it was.
  onPageShow(() => void loadAddresses())
  useBackClose(() => state.show, () => (state.show = false))

  return { state, loadAddresses, selectAddress, addAddress, payText }
}
