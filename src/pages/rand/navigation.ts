/**
 * The base navigation: look the farm base's address up, find the place it names, and open the
 * system map there. The base id comes from storage key `land_id`, which a page opening this
 * one writes first.
 */
import type { ApiCall, ApiReply } from '@/network'
import { openSystemMap, searchPlaces, type Place } from '@/platform/services/maps'

/** Storage key of the farm base to navigate to. */
export const BASE_ID_KEY = 'land_id'

/** Opens the map at the base's address; resolves with the place opened, or undefined when nothing was found. */
export async function navigateToBase(api: ApiCall, baseId: unknown): Promise<Place | undefined> {
  let reply: ApiReply<{ address?: unknown }>
  try {
    reply = await api<ApiReply<{ address?: unknown }>>('baseland.get_baseland', { id: baseId })
  } catch {
    return undefined
  }
  const address = reply?.data && typeof reply.data === 'object' ? reply.data.address : undefined
  if (typeof address !== 'string' || address.trim() === '') return undefined
  const places = await searchPlaces(address)
  const target = places[0]
  if (!target) return undefined
  await openSystemMap({ latitude: target.latitude, longitude: target.longitude, name: target.name })
  return target
}
