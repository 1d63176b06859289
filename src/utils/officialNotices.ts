import { settings } from '@/config/settings'
import { httpRequest } from '@/platform/services/http'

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

/** The official notices of the main backend (`guanfang/`), or undefined when no list came. */
export async function fetchNotices(): Promise<OfficialNotice[] | undefined> {
  const body = await directGet(`${settings.base1Url}guanfang/`)
  return Array.isArray(body) ? (body as OfficialNotice[]) : undefined
}

/** The notice at a position given as decimal text; anything but a whole number in range gives none. */
export function noticeAt(list: readonly OfficialNotice[] | undefined, item: string | undefined): OfficialNotice | undefined {
  if (!list || typeof item !== 'string' || !/^\d+$/.test(item.trim())) return undefined
  const notice = list[Number(item.trim())]
  return notice && typeof notice === 'object' ? notice : undefined
}
