/**
 * The plot detail: the plot with its sub-regions and their value, the period choice with its
 * prices, and the lease order made from it. Prices are worked out in cents.
 */
import { ref } from 'vue'
import { api, asAction, ReplyCode, signInLost, toastFailure, type ApiReply } from '@/network'
import { isServedReply } from '@/utils/firstLoad'
import { showModal, showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { formatYuan, formatYuanFixed, toCents } from '@/utils/money'
import { Page, type PageUrl } from '@/config'

/** The period choice of the popup; it travels to the pay page as `flag`. */
export const PeriodChoice = { Yearly: 0, Monthly: 1 } as const
export type PeriodChoice = (typeof PeriodChoice)[keyof typeof PeriodChoice]

/** The length of a lease in days, sent as `num`. */
export type LeasePeriod = 30 | 365

export function periodDays(choice: PeriodChoice): LeasePeriod {
  return choice === PeriodChoice.Yearly ? 365 : 30
}

/** A sub-region as the plot content lists it. */
export interface Landson {
  id?: number
  name: string
  /** 3 planted, 2 tilled, anything else untilled. */
  state: number
  money1?: number | string
  money2?: number | string
  /** The crop on it (one record; some replies wrap it in a list). */
  seedofusers?: { seed_name?: string } | { seed_name?: string }[] | null
}

/** The plot as `rent.getLandContent` returns it. */
export interface PlotContent {
  id?: number
  name: string
  area: number | string
  money: number | string
  video?: string
  landsons: Landson[]
}

/** The values a plot in a reply may lack. */
export const EMPTY_PLOT: PlotContent = { name: '', area: '', money: '', video: '', landsons: [] }

function cents(value: unknown): number {
  return toCents(value) ?? 0
}

/** The name of the crop on a sub-region. */
export function cropName(landson: Landson): string {
  const crop = Array.isArray(landson.seedofusers) ? landson.seedofusers[0] : landson.seedofusers
  return crop?.seed_name ?? ''
}

/** A grid cell: the name, then the crop and its value, the tillage value, or "未种植". */
export function landsonLabel(landson: Landson): string {
  if (landson.state === 3) return `${landson.name}-${cropName(landson)}￥${formatYuan(cents(landson.money1) + cents(landson.money2))}`
  if (landson.state === 2) return `${landson.name}-已翻耕￥${formatYuan(cents(landson.money1))}`
  return `${landson.name}未种植`
}

/** What already grows on the plot: money1 + money2 of every sub-region, whatever its state. */
export function plantedValueCents(landsons: readonly Landson[] | undefined): number {
  return (landsons ?? []).reduce((sum, landson) => sum + cents(landson.money1) + cents(landson.money2), 0)
}

export interface PeriodPrices {
  /** 20 × the monthly rent, with two decimals. */
  yearlyList: string
  /** 2 × the monthly rent, with two decimals. */
  monthlyList: string
  /** The price on the button: the rent for a month, 12 × the rent for a year. */
  special: string
  unit: '/月' | '/年'
}

export function periodPrices(money: unknown, choice: PeriodChoice): PeriodPrices {
  const monthly = cents(money)
  const yearly = choice === PeriodChoice.Yearly
  return {
    yearlyList: formatYuanFixed(20 * monthly),
    monthlyList: formatYuanFixed(2 * monthly),
    special: formatYuan(yearly ? 12 * monthly : monthly),
    unit: yearly ? '/年' : '/月',
  }
}

export const PENDING_ORDERS_PAGE: PageUrl = `${Page.myOrders}?item=0`

export type LeaseOrderOutcome = 'created' | 'pending' | 'locked' | 'signed-out' | 'no-reply'

/**
 * Makes the lease order of the chosen period: 200 opens the pay page, 202 offers the unpaid
 * orders in my orders, any other refusal says the plot is locked, unless the user turned out
 * not to be signed in. A server error or a body that is no reply says that the order failed,
 * not that the plot is locked. A tap while an order is being made does nothing.
 */
export function useLeaseOrder() {
  const ordering = ref(false)

  async function order(landId: number | undefined, choice: PeriodChoice): Promise<LeaseOrderOutcome | undefined> {
    if (ordering.value) return undefined
    ordering.value = true
    try {
      return await asAction(() => send(landId, choice))
    } finally {
      ordering.value = false
    }
  }

  async function send(landId: number | undefined, choice: PeriodChoice): Promise<LeaseOrderOutcome> {
    let reply: ApiReply
    try {
      reply = await api<ApiReply>('order.land_order', { num: periodDays(choice), land_id: landId })
    } catch {
      return 'no-reply'
    }
    if (!isServedReply(reply)) {
      toastFailure(reply)
      return 'no-reply'
    }
    if (reply.code === ReplyCode.Ok) {
      await openPage(buildUrl(Page.leasePay, { indent_id: reply.indent_id as number, land: landId, flag: choice }))
      return 'created'
    }
    if (reply.code === ReplyCode.PendingOrder) {
      void showModal({ title: '当前有未处理的订单', content: '', confirmText: '处理', cancelText: '取消' }).then(({ confirm }) => {
        if (confirm) void openPage(PENDING_ORDERS_PAGE)
      })
      return 'pending'
    }
    // A 401 (or an order asked for signed out) leaves no sign-in behind; the request layer's
    // sign-in dialog says what went wrong, and the plot is not locked.
    if (signInLost()) return 'signed-out'
    showToast({ title: '当前土地已锁定', icon: 'none' })
    return 'locked'
  }

  return { ordering, order }
}
