/**
 * My plantings: the seeds the user has planted; a tap plants that seed again on chosen
 * sub-regions.
 */
import { api, type ApiReply } from '@/network'
import { openPage } from '@/platform/runtime'
import { buildUrl } from '@/platform/url'

export interface PlantedSeed {
  id: number | string
  img?: string
  name?: string
}

export const PLANT_CHOSEN_PAGE = '/pages/plant/index1'
export const TIMELINE_PAGE = '/pages/myplanting/timeline'
export const SEED_CATALOGUE_PAGE = '/pages/plantingLand/plantingLand'

/** The planted seeds of the reply; none without a list in `data`, undefined when the call failed. */
export async function readPlantedSeeds(): Promise<PlantedSeed[] | undefined> {
  let reply: ApiReply<unknown> | undefined
  try {
    reply = await api<ApiReply<unknown>>('seedofuser.get_myseed')
  } catch {
    return undefined
  }
  const data = reply?.data
  return Array.isArray(data) ? (data.filter((item) => item && typeof item === 'object') as PlantedSeed[]) : []
}

export function plantAgain(seed: PlantedSeed): Promise<void> {
  return openPage(buildUrl(PLANT_CHOSEN_PAGE, { seed_id: seed.id }))
}
