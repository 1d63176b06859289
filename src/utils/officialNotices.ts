import { settings } from '@/config/settings'
import { httpRequest } from '@/platform/services/http'
import { Request } from '@/network'

/** An official notice: a ticker line and an HTML body. Pages name a notice by its position. */
export interface OfficialNotice {
  title: string
  content: string
}

/** A GET outside the endpoint table: no bearer header, the body whatever the status; undefined when no answer came. */
export async function directGet(url: string): Promise<unknown> {
  try {
    const reply = await httpRequest({ url, method: 'GET', dataType: 'json' })
    return reply.data
  } catch {
    return undefined
  }
}

/** Where the official notices stand on the main backend, outside the endpoint table. */
const NOTICES_PATH = 'guanfang/'

function noticesOf(body: unknown): OfficialNotice[] | undefined {
  return Array.isArray(body) ? (body as OfficialNotice[]) : undefined
}

/** The official notices of the main backend, asked directly (the home's ticker), or undefined when no list came. */
export async function fetchNotices(): Promise<OfficialNotice[] | undefined> {
  return noticesOf(await directGet(`${settings.base1Url}${NOTICES_PATH}`))
}

/**
 * The official notices through the request client, as the notice page reads them: a 401, 403
 * or 402 there is handled as on every other page. Undefined when no list came.
 */
export async function requestNotices(): Promise<OfficialNotice[] | undefined> {
  try {
    return noticesOf(await new Request().request({ url: NOTICES_PATH }))
  } catch {
    // A rejected call: the request client has said what it knows; the page says its load failed.
    return undefined
  }
}

/** The notice at a position given as decimal text; anything but a whole number in range gives none. */
export function noticeAt(list: readonly OfficialNotice[] | undefined, item: string | undefined): OfficialNotice | undefined {
  if (!list || typeof item !== 'string' || !/^\d+$/.test(item.trim())) return undefined
  const notice = list[Number(item.trim())]
  return notice && typeof notice === 'object' ? notice : undefined
}
