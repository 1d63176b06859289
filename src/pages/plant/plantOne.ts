/**
 * Planting one sub-region chosen on the my-land tab: the seed and the sub-region as
 * `seed.zhongzhi` returns them, and the order for that one sub-region.
 */
import { computed, reactive } from 'vue'
import { api } from '@/network'
import { blockTotal, type Seed } from '@/components/seed-categories/seed'
import { oneAtATime } from '@/utils/tapGuard'
import { placePlantingOrder } from './plantingOrder'

export interface PlantLandson {
  id: number | string
  name?: string
}

interface ZhongzhiReply {
  landson?: PlantLandson | null
  seed?: Seed | null
}

export function usePlantOne() {
  const state = reactive({
    seed: undefined as Seed | undefined,
    landson: undefined as PlantLandson | undefined,
  })
  const total = computed(() => blockTotal(state.seed))

  /** Loads the seed and the sub-region once; the reply's code is not looked at. */
  async function load(seedId: string | undefined, landId: string | undefined): Promise<void> {
    try {
      const reply = await api<ZhongzhiReply>('seed.zhongzhi', { landson_id: landId, seed_id: seedId })
      if (reply?.seed && typeof reply.seed === 'object') state.seed = reply.seed
      if (reply?.landson && typeof reply.landson === 'object') state.landson = reply.landson
    } catch {
      // nothing changes; the user may go back
    }
  }

  /** "立即种植"; a tap while an order is on its way is not sent twice. */
  const plant = oneAtATime(() => placePlantingOrder(state.landson ? [state.landson.id] : [], state.seed?.id, 'one'))

  return { state, total, load, plant }
}
