/**
 * Land administration: the user's leased plots with their lease periods, the renewal with
 * its period popup, and the hand-over to the surrender page.
 */
import { reactive } from 'vue'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage, switchTab } from '@/platform/runtime/runtime'
import { setStorage } from '@/platform/services/storage'
import { buildUrl } from '@/platform/runtime/url'
import { StorageKey } from '@/store'
import { formatYuan, toCents } from '@/utils/money'
import { oneAtATime } from '@/utils/tapGuard'
import { Page } from '@/config'

/** A leased plot as `land.admin_myland` lists it. */
export interface AdministeredLand {
  id: number | string
  name?: string
  img?: string
  /** Monthly rent in yuan. */
  money?: number | string
  /** Surrender requests; any entry means the surrender is under way. */
  tuizu?: unknown[] | null
  rentcycle?: { start?: string; end?: string } | null
  [field: string]: unknown
}

/** The period choice: 1 monthly, 0 yearly (also the `flag` of the lease payment page). */
export type PeriodChoice = 0 | 1
export const PERIOD_DAYS: Readonly<Record<PeriodChoice, 30 | 365>> = { 1: 30, 0: 365 }


export function underSurrender(land: AdministeredLand): boolean {
  return Array.isArray(land.tuizu) ? land.tuizu.length > 0 : !!land.tuizu
}

/** The lands of the reply, narrowed to the one named by `item` (as text or number) when it is given. */
export function administeredLands(data: unknown, item: string | undefined): AdministeredLand[] {
  const lands = Array.isArray(data) ? (data.filter((land) => land && typeof land === 'object') as AdministeredLand[]) : []
  return item === undefined ? lands : lands.filter((land) => String(land.id) === String(item))
}

function times(money: unknown, factor: number): string {
  return formatYuan((toCents(money) ?? 0) * factor)
}

/** The list prices of the popup: 20 × the monthly rent a year, 2 × a month (plain numbers). */
export function listPrices(money: unknown): { yearly: string; monthly: string } {
  return { yearly: `￥${times(money, 20)} /年`, monthly: `￥${times(money, 2)}/月` }
}

/** The special price on the popup's button: the rent a month, or 12 × the rent a year. */
export function specialPrice(money: unknown, checked: PeriodChoice): string {
  return `限时特惠价:￥${times(money, checked === 1 ? 1 : 12)}/${checked === 1 ? '月' : '年'}`
}

export function rentPeriod(land: AdministeredLand): string {
  return `${land.rentcycle?.start ?? ''}-${land.rentcycle?.end ?? ''}`
}

export function useLandAdministration() {
  const state = reactive({
    myland: [] as AdministeredLand[],
    /** The land whose period popup is open. */
    select: { id: '', money: 0 } as AdministeredLand,
    show: false,
    checked: 1 as PeriodChoice,
    num: 30 as 30 | 365,
  })

  /** Loads the lands once; resolves false when no list came (a failed call, a 500's body, no JSON). */
  async function load(item: string | undefined): Promise<boolean> {
    try {
      const reply = await api<ApiReply>('land.admin_myland')
      if (!Array.isArray(reply?.data)) return false
      state.myland = administeredLands(reply.data, item)
      return true
    } catch {
      return false
    }
  }

  /** Every button of a land under surrender only says so. */
  function guard(land: AdministeredLand): boolean {
    if (!underSurrender(land)) return true
    showToast({ title: '退租中...', icon: 'error' })
    return false
  }

  function openRenewal(land: AdministeredLand): void {
    if (!guard(land)) return
    state.select = land
    state.show = true
  }

  function choose(value: PeriodChoice): void {
    state.checked = value
    state.num = PERIOD_DAYS[value]
  }

  /** Sends the renewal; a second tap while it is on its way is ignored. */
  const renew = oneAtATime(async (): Promise<void> => {
    try {
      const reply = await api<ApiReply>('order.land_order', { land_id: state.select.id, kind: '续租', num: state.num })
      if (reply?.code === ReplyCode.Ok) {
        await openPage(buildUrl(Page.leasePay, { indent_id: reply.indent_id as string | number | undefined, flag: state.checked }))
      } else {
        showToast({ title: replyMessage(reply, '续租失败，请稍后重试'), icon: 'none' })
      }
    } catch {
      // the request client has said what went wrong
    }
  })

  function surrender(land: AdministeredLand): void {
    if (!guard(land)) return
    setStorage(StorageKey.mes, land)
    void openPage(Page.surrender)
  }

  function manage(land: AdministeredLand): void {
    if (!guard(land)) return
    setStorage(StorageKey.land_flag, land.id)
    setStorage(StorageKey.land_landson, false)
    void switchTab(Page.myLand)
  }

  return { state, load, openRenewal, choose, renew, surrender, manage }
}

/** What a surrender reply leads to: 200 accepted, 201 refused with its reason, anything else a failure. */
export function surrenderOutcome(reply: ApiReply | undefined): { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string } {
  if (reply?.code === ReplyCode.Ok) return { kind: 'accepted' }
  if (reply?.code === ReplyCode.Alternate) return { kind: 'refused', message: replyMessage(reply) }
  return { kind: 'failed', message: replyMessage(reply, '退租申请失败，请稍后重试') }
}
