import { settings } from '@/config/settings'

/** Pictures the app ships: "static/…", with or without a leading "/". */
const APP_PICTURE = /^\/?static\//i
/** Addresses that are whole already: web addresses (also without a scheme), data and blob addresses. */
const WHOLE_ADDRESS = /^(?:https?:|data:|blob:|\/\/)/i

/**
 * The address of a picture or video. The app's own pictures ("static/…") resolve against
 * the app's base, so they work wherever it is served; whole addresses stay as they are; any
 * other path is the business server's ("/media/x.png") and resolves against its base
 * address, as the media paths of article bodies do, wherever that server stands.
 *
 *   assetUrl('/media/lands/field-1.png')   // "https://farm.example/api/media/lands/field-1.png" with that base1Url
 *   assetUrl('static/kefu.png')            // "/static/kefu.png" under the app's base
 */
export function assetUrl(path: unknown, serverBase: string = settings.base1Url): string {
  if (typeof path !== 'string') return ''
  const address = path.trim()
  if (address === '') return ''
  if (WHOLE_ADDRESS.test(address)) return address
  if (APP_PICTURE.test(address)) return `${import.meta.env.BASE_URL}${address.replace(/^\/+/, '')}`
  return `${serverBase.replace(/\/*$/, '/')}${address.replace(/^\/+/, '')}`
}
