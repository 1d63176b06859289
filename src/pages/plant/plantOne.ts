/**
 * Planting one sub-region chosen on the my-land tab: the seed and the sub-region as
 * `seed.zhongzhi` returns them, and the order for that one sub-region.
 */
import { computed, reactive } from 'vue'
import { api } from '@/network'
import { blockTotal, type Seed } from '@/components/seed-categories'
import { oneAtATime } from '@/utils/tapGuard'
import { isServedReply, useFirstLoad } from '@/utils/firstLoad'
import { placePlantingOrder } from '@/utils/plantingOrder'

export interface PlantLandson {
  id: number | string
  name?: string
}

interface ZhongzhiReply {
  landson?: PlantLandson | null
  seed?: Seed | null
}

const isObject = (value: unknown): value is object => value !== null && typeof value === 'object' && !Array.isArray(value)

export function usePlantOne() {
  const state = reactive({
    seed: undefined as Seed | undefined,
    landson: undefined as PlantLandson | undefined,
  })
  const total = computed(() => blockTotal(state.seed))

  let request: { landson_id?: string; seed_id?: string } = {}
  // The seed and the sub-region are what is ordered: without both the page says its load failed.
  const reading = useFirstLoad(async () => {
    const reply = await api<ZhongzhiReply>('seed.zhongzhi', request)
    if (!isServedReply(reply) || !isObject(reply.seed) || !isObject(reply.landson)) return false
    state.seed = reply.seed
    state.landson = reply.landson
    return true
  })

  /** Loads the seed and the sub-region once. */
  async function load(seedId: string | undefined, landId: string | undefined): Promise<void> {
    request = { landson_id: landId, seed_id: seedId }
    await reading.run()
  }

  /** "立即种植"; a tap while an order is on its way is not sent twice. */
  const plant = oneAtATime(async () => (state.landson && state.seed ? placePlantingOrder([state.landson.id], state.seed.id, 'one') : undefined))

  return { state, total, status: reading.status, retry: reading.run, load, plant }
}
