/**
 * My plantings: the seeds the user has planted; a tap plants that seed again on chosen
 * sub-regions (`openChosenRegions`).
 */
import { api, type ApiReply } from '@/network'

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
  const data = reply?.data
  return Array.isArray(data) ? (data.filter((item) => item && typeof item === 'object') as PlantedSeed[]) : []
}
