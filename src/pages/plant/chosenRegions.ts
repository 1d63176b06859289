/**
 * Planting one seed on sub-regions chosen across all the user's lands: the lands with their
 * sub-regions (plantable ones carry a switch, untilled ones offer a tillage, planted ones lead
 * to the my-land tab), the totals over every switched-on sub-region of every land, and one
 * planting order request for all of them. The lands are asked for each time the page shows.
 */
import { computed, reactive } from 'vue'
import { api } from '@/network'
import { switchTab } from '@/platform/runtime/runtime'
import { setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { CareKind } from '@/components/care-bar'
import type { Seed } from '@/components/seed-categories'
import { formatYuan, toCents } from '@/utils/money'
import { oneAtATime } from '@/utils/tapGuard'
import { isServedReply, useFirstLoad } from '@/utils/firstLoad'
import { orderCare } from '@/utils/careOrder'
import { MY_LAND_TAB, placePlantingOrder, restartAtLandFinder } from '@/utils/plantingOrder'

/** Tells the care waiting page to lead back to the seed catalogue once the tillage is paid. */
const PLANT_NEXT = 99

/** A sub-region as `seed.get_land` lists it, with the page's switch `flag`. */
export interface ChosenLandson {
  id: number | string
  name?: string
  /** `PlotState`: 1 untilled, 2 tilled, 3 planted. */
  state?: number | string
  seedofusers?: { state?: number | string | null; user?: unknown; seed?: { name?: string } | null } | null
  flag: boolean
}

export interface ChosenLand {
  id: number | string
  name?: string
  landsons: ChosenLandson[]
}

/** The kinds of row a sub-region may show. */
export type LandsonRow = 'plantable' | 'untilled' | 'planted'

const hasPlanting = (landson: ChosenLandson): boolean => landson.seedofusers?.state !== undefined && landson.seedofusers?.state !== null

/** Whether a sub-region can be switched on for planting: tilled, with no planting on it. */
export function isPlantable(landson: ChosenLandson): boolean {
  return Number(landson.state) === 2 && !hasPlanting(landson)
}

/** The rows a sub-region shows, each one whose condition holds; none for e.g. state 3 without a planting. */
export function rowsOf(landson: ChosenLandson): LandsonRow[] {
  const rows: LandsonRow[] = []
  if (isPlantable(landson)) rows.push('plantable')
  if (Number(landson.state) === 1) rows.push('untilled')
  if (hasPlanting(landson)) rows.push('planted')
  return rows
}

/** "已种植", with the seed's name when the planting has an owner. */
export function plantedText(landson: ChosenLandson): string {
  const planting = landson.seedofusers
  const owned = planting?.user !== undefined && planting?.user !== null && planting?.user !== '' && planting?.user !== false
  return owned ? `已种植${planting?.seed?.name ?? ''}` : '已种植'
}

/** The lands as received, every switch off; malformed members are left out. */
export function readLands(value: unknown): ChosenLand[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((land): land is Record<string, unknown> => typeof land === 'object' && land !== null)
    .map((land) => ({
      ...(land as unknown as ChosenLand),
      landsons: (Array.isArray(land.landsons) ? (land.landsons as Record<string, unknown>[]) : [])
        .filter((landson) => typeof landson === 'object' && landson !== null)
        .map((landson) => ({ ...(landson as unknown as ChosenLandson), flag: false })),
    }))
}

/** The switched-on plantable sub-regions of all lands: land by land, then in sub-region order. */
export function chosenIds(lands: readonly ChosenLand[]): (number | string)[] {
  return lands.flatMap((land) => land.landsons.filter((landson) => landson.flag && isPlantable(landson)).map((landson) => landson.id))
}

/** The totals over the chosen sub-regions, as plain numbers. */
export function totals(lands: readonly ChosenLand[], seed: Seed | undefined): { totalSeedPrice: string; totalSeedPrice1: string; totalPrice: string } {
  const count = chosenIds(lands).length
  const seedCents = (toCents(seed?.price) ?? 0) * count
  const labourCents = (toCents(seed?.price2) ?? 0) * count
  return { totalSeedPrice: formatYuan(seedCents), totalSeedPrice1: formatYuan(labourCents), totalPrice: formatYuan(seedCents + labourCents) }
}

interface GetLandReply {
  seed?: Seed | null
  land?: unknown
}

export function useChosenRegions() {
  const state = reactive({
    seedId: undefined as string | undefined,
    seed: undefined as Seed | undefined,
    lands: [] as ChosenLand[],
    chosen: 0,
  })
  const shownLand = computed<ChosenLand | undefined>(() => state.lands[state.chosen])
  const sums = computed(() => totals(state.lands, state.seed))

  /**
   * Asks for the seed and the lands; every reply that lists them starts the choice afresh on the
   * first land. Anything else is no list of lands: a first one is said as a failure (never as "暂无土地"
   * to a user who has land), a later one leaves the page as it was.
   */
  const lands = useFirstLoad(async () => {
    const reply = await api<GetLandReply>('seed.get_land', { seed_id: state.seedId })
    if (!isServedReply(reply) || !Array.isArray(reply.land)) return false
    state.seed = reply.seed && typeof reply.seed === 'object' ? reply.seed : undefined
    state.lands = readLands(reply.land)
    state.chosen = 0
    return true
  })

  function chooseLand(index: number): void {
    if (index >= 0 && index < state.lands.length) state.chosen = index
  }

  // One order at a time on the page: a tillage and the planting order wait for each other.
  const ordering = oneAtATime((order: () => Promise<unknown>) => order())

  /** A tap on an untilled sub-region: a tillage order, then its payment (no confirmation). */
  const till = (landson: ChosenLandson): Promise<void> =>
    ordering(() => orderCare({ landson_id: landson.id, kind: CareKind.Tillage }, { kind: CareKind.Tillage, ID: PLANT_NEXT }))

  /** A tap on a planted sub-region: the my-land tab shows this land and sub-region. */
  function watch(landson: ChosenLandson): void {
    const land = shownLand.value
    if (!land) return
    setStorage(StorageKey.land_flag, land.id)
    setStorage(StorageKey.land_landson, landson.id)
    void switchTab(MY_LAND_TAB)
  }

  /** "立即种植": one request for every switched-on sub-region, sent even when none is. */
  const plant = (): Promise<void> => ordering(() => placePlantingOrder(chosenIds(state.lands), state.seed?.id, 'chosen'))

  return { state, status: lands.status, shownLand, sums, refresh: lands.run, chooseLand, till, watch, plant, goRent: restartAtLandFinder }
}
