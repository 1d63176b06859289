/**
 * Care providers: the operator's field workers, ranked in the server's order. Both pages
 * read `maintain_user.get_all`, which answers a bare array.
 */
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { readList } from '@/utils/lists'
import { Page } from '@/config'

export interface CareProvider {
  id: number | string
  name?: string
  avatar?: string
  /** 0 to 5. */
  rate?: number | string
  content?: string
  /** Yuan per service. */
  money?: number | string
  intro?: string
}


/** The providers of the reply; anything but an array gives none. A failed call gives undefined. */
export function readCareProviders(search?: string): Promise<CareProvider[] | undefined> {
  return readList<CareProvider>('maintain_user.get_all', search === undefined ? undefined : { search })
}

/** The rating as stars out of five: anything not a number shows none. */
export function starsOf(rate: unknown): number {
  const value = Number(rate)
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0
}

export function openProfile(provider: CareProvider): Promise<void> {
  return openPage(buildUrl(Page.provider, { id: provider.id }))
}
