/**
 * Care provider hiring: the providers for one care service on one sub-region; "聘请" orders
 * the care with the provider chosen and opens its payment.
 */
import { reactive } from 'vue'
import { api, type ApiReply } from '@/network'
import { showModal } from '@/platform/runtime/dialogs'
import { CARE_KIND_NAMES, CareKind } from '@/components/care-bar'
import { replyList, useFirstLoad } from '@/utils/firstLoad'
import { oneAtATime } from '@/utils/tapGuard'
import { starsOf, type CareProvider } from '@/utils/careProviders'
import { orderCare } from '@/utils/careOrder'

/** The header: the service's name and "服务"; a kind outside the list leaves "服务" alone. */
export function serviceTitle(kind: unknown): string {
  const index = /^\d+$/.test(String(kind ?? '').trim()) ? Number(kind) : NaN
  return `${CARE_KIND_NAMES[index as CareKind] ?? ''}服务`
}

/** A digit text from the query goes out as a number; anything else as received. */
function asSent(value: string | undefined): string | number | undefined {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : value
}

export function useHiring() {
  const state = reactive({
    kind: undefined as string | undefined,
    land_id: undefined as string | undefined,
    list: [] as CareProvider[],
    /** The stars shown per card; a tap changes only these. */
    stars: [] as number[],
  })

  /** Reads the providers: a failed call, a server error or a body that is no list fails the load. */
  async function readProviders(): Promise<boolean> {
    let reply: ApiReply<unknown> | undefined
    try {
      reply = await api<ApiReply<unknown>>('maintain_user.get_maintain_user')
    } catch {
      return false
    }
    const list = replyList<CareProvider>(reply)
    if (!list) return false
    state.list = list
    state.stars = state.list.map((provider) => starsOf(provider.rate))
    return true
  }
  const providers = useFirstLoad(readProviders)

  async function load(query: { kind?: string; land_id?: string }): Promise<void> {
    state.kind = query.kind
    state.land_id = query.land_id
    await providers.run()
  }

  /** "聘请": tillage asks first; a second tap while an order is on its way is ignored. */
  const hire = oneAtATime(async (provider: CareProvider): Promise<void> => {
    if (Number(state.kind) === CareKind.Tillage) {
      const { confirm } = await showModal({
        title: '是否翻耕',
        content: '一旦翻耕，之前土地的作物都会清空,如无意见请点确定',
        confirmText: '确定',
        cancelText: '取消',
      })
      if (!confirm) return
    }
    await orderCare({ maintain_user: provider.id, landson_id: asSent(state.land_id), kind: asSent(state.kind) })
  })

  return { state, load, hire, status: providers.status, retry: providers.run }
}
