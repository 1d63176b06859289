/**
 * The wallet: the balance, asked again on every show, and the ways on to recharge,
 * withdrawal and the two records pages.
 */
import { ref } from 'vue'
import { api, type ApiReply } from '@/network'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { store } from '@/store'
import { isOkReply, useFirstLoad } from '@/utils/firstLoad'
import { Page } from '@/config'


/** `type` of the records page. */
export const RecordsKind = { Trades: 1, Withdrawals: 2 } as const
export type RecordsKind = (typeof RecordsKind)[keyof typeof RecordsKind]

export function useWallet() {
  /** The balance as the server sent it: none until the first reply, empty when a reply lacks it. */
  const mymoney = ref<unknown>(undefined)

  // A balance that could not be read is said as such, never shown as 0.
  const firstLoad = useFirstLoad(async () => {
    const reply = await api<ApiReply>('money.get_myMoney1', { token: store.state.token })
    if (!isOkReply(reply)) return false
    mymoney.value = reply.nowmoney ?? ''
    return true
  })

  return {
    mymoney,
    load: firstLoad.run,
    status: firstLoad.status,
    recharge: () => openPage(Page.recharge),
    // A balance that has not come is not handed over as 0.
    cash: () => openPage(buildUrl(Page.withdrawal, { mymoney: firstLoad.status.value !== 'ready' ? '' : String(mymoney.value) })),
    records: (type: RecordsKind) => openPage(buildUrl(Page.tradeRecords, { type })),
  }
}
