/**
 * Maps and position: the system map opener, the native place search and continuous position.
 * A browser has no system map app or native search, so those are stand-ins that record their
 * calls and say on screen what they stand for; position uses the browser's geolocation where
 * it answers, else the stand-in's position.
 */
import { settings } from '@/config'
import { announceStandin, recordStandin, standinOutcome } from './standin'

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface Place extends MapPoint {
  name: string
}

export const MAP_OPENER_STANDIN = 'maps.open'
export const PLACE_SEARCH_STANDIN = 'maps.search'
export const POSITION_STANDIN = 'maps.position'

/** Opens the system map at a place (navigation starts there on a phone). */
export async function openSystemMap(place: Place): Promise<void> {
  recordStandin(MAP_OPENER_STANDIN, { latitude: place.latitude, longitude: place.longitude, name: place.name })
  announceStandin(`模拟系统地图：导航到${place.name}（${place.latitude.toFixed(4)}, ${place.longitude.toFixed(4)}）`)
}

/** A stable small offset from the navigation base, so the same keyword always lands on the same spot. */
function spotFor(keyword: string): MapPoint {
  let hash = 0
  for (const char of keyword) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0
  const base = settings.navigationBase
  return {
    latitude: Number((base.latitude + ((hash % 2000) - 1000) / 10000).toFixed(6)),
    longitude: Number((base.longitude + (((hash >>> 11) % 2000) - 1000) / 10000).toFixed(6)),
  }
}

/**
 * The native place search by keyword. The stand-in answers with what a test set under
 * "maps.search" (a list of places), else with one place named by the keyword.
 */
export async function searchPlaces(keyword: string): Promise<Place[]> {
  recordStandin(PLACE_SEARCH_STANDIN, keyword)
  const forced = standinOutcome<Place[] | undefined>(PLACE_SEARCH_STANDIN, undefined)
  if (Array.isArray(forced)) return forced
  const text = keyword.trim()
  if (!text) return []
  return [{ name: text, ...spotFor(text) }]
}

/**
 * Continuous position: calls `onChange` with each new position until the returned function
 * is called. The first report comes at once from the stand-in (its setting "maps.position",
 * else the navigation base); the browser's geolocation follows where it is allowed.
 */
export function watchPosition(onChange: (point: MapPoint) => void): () => void {
  recordStandin(POSITION_STANDIN, 'start')
  let stopped = false
  const base = settings.navigationBase
  const first = standinOutcome<MapPoint>(POSITION_STANDIN, { latitude: base.latitude, longitude: base.longitude })
  queueMicrotask(() => {
    if (!stopped) onChange(first)
  })
  let watchId: number | undefined
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (geolocation && typeof geolocation.watchPosition === 'function') {
    watchId = geolocation.watchPosition(
      (position) => {
        if (!stopped) onChange({ latitude: position.coords.latitude, longitude: position.coords.longitude })
      },
      () => undefined,
    )
  }
  return () => {
    if (stopped) return
    stopped = true
    recordStandin(POSITION_STANDIN, 'stop')
    if (watchId !== undefined) geolocation?.clearWatch(watchId)
  }
}
