/**
 * My plantings: the seeds the user has planted; a tap plants that seed again on chosen
 * sub-regions (`openChosenRegions`).
 */
import { api, type ApiReply } from '@/network'
import { objectsOf } from '@/utils/lists'

export interface PlantedSeed {
  id: number | string
  img?: string
  name?: string
}

export const TIMELINE_PAGE = '/pages/myplanting/timeline'

/** The planted seeds of the reply; none without a list in `data`, undefined when the call failed. */
export async function readPlantedSeeds(): Promise<PlantedSeed[] | undefined> {
  let reply: ApiReply<unknown> | undefined
  try {
    reply = await api<ApiReply<unknown>>('seedofuser.get_myseed')
  } catch {
    return undefined
  }
  return objectsOf<PlantedSeed>(reply?.data) ?? []
}
