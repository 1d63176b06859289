/**
 * The seed catalogue (three land-kind tabs) and the seed list of one land kind. The catalogue
 * asks again each time it shows; every reply replaces the three lists and selects the first tab.
 */
import { computed, reactive } from 'vue'
import { api } from '@/network'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { isServedReply, useFirstLoad } from '@/utils/firstLoad'
import type { Seed, SeedCategory } from '@/components/seed-categories'
import { openChosenRegions } from '@/utils/plantingOrder'
import { Page } from '@/config'


/** The tabs, one per `LandKind`, and the reply member each one shows. */
export const CATALOGUE_TABS = [
  { title: '种植蔬菜', list: 'a' },
  { title: '种植瓜果', list: 'b' },
  { title: '种植绿植', list: 'c' },
] as const

const asList = (value: unknown): SeedCategory[] => (Array.isArray(value) ? (value as SeedCategory[]) : [])

export function useSeedCatalogue() {
  const state = reactive({
    tab: 0,
    a: [] as SeedCategory[],
    b: [] as SeedCategory[],
    c: [] as SeedCategory[],
  })
  const shownList = computed(() => state[CATALOGUE_TABS[state.tab].list])

  /** Asks for the whole catalogue; a failed call leaves the lists shown as they were (a refusal shows none). */
  const catalogue = useFirstLoad(async () => {
    const reply = await api<unknown>('seed.all_seed')
    if (!isServedReply(reply)) return false
    state.a = asList(reply.a)
    state.b = asList(reply.b)
    state.c = asList(reply.c)
    state.tab = 0
    return true
  })

  function selectTab(index: number): void {
    if (index >= 0 && index < CATALOGUE_TABS.length) state.tab = index
  }

  /** A seed of the catalogue: plant it on sub-regions chosen across all lands. */
  function choose(seed: Seed): void {
    void openChosenRegions(seed.id)
  }

  return { state, status: catalogue.status, shownList, refresh: catalogue.run, selectTab, choose }
}

/** The seeds of one land kind, for the sub-region the my-land tab chose (`land_id` is handed on as received). */
export function useKindSeeds() {
  const state = reactive({ categories: [] as SeedCategory[], landId: undefined as string | undefined })

  let kind: string | undefined
  // The reply is a bare list; anything else (a server error's body, a text) is said as a failure, never as no seeds.
  const seeds = useFirstLoad(async () => {
    const reply = await api<unknown>('seed.get_kindSeed', { kind })
    if (!Array.isArray(reply)) return false
    state.categories = reply as SeedCategory[]
    return true
  })

  async function load(landKind: string | undefined, landId: string | undefined): Promise<void> {
    kind = landKind
    state.landId = landId
    await seeds.run()
  }

  function choose(seed: Seed): void {
    void openPage(buildUrl(Page.oneSubRegion, { seed_id: seed.id, land_id: state.landId }))
  }

  return { state, status: seeds.status, retry: seeds.run, load, choose }
}
