/**
 * Care providers: the operator's field workers, ranked in the server's order. Both pages
 * read `maintain_user.get_all`, which answers a bare array.
 */
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { readList } from '@/utils/lists'
import type { CareProvider } from '@/utils/careProviders'
import { Page } from '@/config'

/** The providers of the reply; anything but an array gives none. A failed call gives undefined. */
export function readCareProviders(search?: string): Promise<CareProvider[] | undefined> {
  return readList<CareProvider>('maintain_user.get_all', search === undefined ? undefined : { search })
}

export function openProfile(provider: CareProvider): Promise<void> {
  return openPage(buildUrl(Page.provider, { id: provider.id }))
}
