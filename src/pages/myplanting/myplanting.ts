/**
 * My plantings: the seeds the user has planted; a tap plants that seed again on chosen
 * sub-regions (`openChosenRegions`).
 */
import { api } from '@/network'
import { isServedReply } from '@/utils/firstLoad'
import { objectsOf } from '@/utils/lists'

export interface PlantedSeed {
  id: number | string
  img?: string
  name?: string
}

export const TIMELINE_PAGE = '/pages/myplanting/timeline'

/**
 * The planted seeds of the reply; none when the server answered without a list in `data`,
 * undefined when the call failed (no answer, a body that is no reply, a server error).
 */
export async function readPlantedSeeds(): Promise<PlantedSeed[] | undefined> {
  let reply: unknown
  try {
    reply = await api<unknown>('seedofuser.get_myseed')
  } catch {
    return undefined
  }
  if (!isServedReply(reply)) return undefined
  return objectsOf<PlantedSeed>(reply.data) ?? []
}
