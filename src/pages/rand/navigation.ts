/**
 * The base navigation: look the farm base's address up, find the place it names, and open the
 * system map there. The base id comes from storage key `land_id`, which a page opening this
 * one writes first.
 */
import type { ApiCall } from '@/network'
import { openSystemMap, searchPlaces, type Place } from '@/platform/services/maps'
import { replyRecord } from '@/utils/firstLoad'

/** Storage key of the farm base to navigate to. */
export const BASE_ID_KEY = 'land_id'

/** The base's address; undefined when the reply names none (a server error's body, a text, a refusal). */
export async function readBaseAddress(api: ApiCall, baseId: unknown): Promise<string | undefined> {
  const base = replyRecord<{ address?: unknown }>(await api('baseland.get_baseland', { id: baseId }))
  const address = base?.address
  return typeof address === 'string' && address.trim() !== '' ? address : undefined
}

/** Opens the system map at the first place an address names; resolves with it, or undefined when none was found. */
export async function openAddressOnMap(address: string): Promise<Place | undefined> {
  const target = (await searchPlaces(address))[0]
  if (!target) return undefined
  await openSystemMap({ latitude: target.latitude, longitude: target.longitude, name: target.name })
  return target
}

/**
 * Looks the base up and opens the map at its address. Resolves false when no address came, and
 * rejects when the call failed, so the page can say that the look-up failed.
 */
export async function navigateToBase(api: ApiCall, baseId: unknown): Promise<boolean> {
  const address = await readBaseAddress(api, baseId)
  if (address === undefined) return false
  await openAddressOnMap(address)
  return true
}
