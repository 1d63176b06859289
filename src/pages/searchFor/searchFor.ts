/**
 * The page search: finds a place of the app by its name in the fixed search index while the
 * user types, marks the typed text in the names found, and opens the place of a tapped result.
 */
import { computed, reactive, ref } from 'vue'
import { replacePage, switchTab } from '@/platform/runtime/runtime'
import { searchIndex, type SearchEntry } from '@/utils/searchIndex'
import { Page, type PageRoute } from '@/config'

/** Index positions of the hot searches ("租地", "养殖", "田园风光"). */
export const HOT_POSITIONS = [0, 2, 3] as const
/** The tab pages, opened by switching tabs; any other place replaces the search page. */
export const TAB_PATHS: readonly PageRoute[] = [Page.home, Page.messages, Page.myLand, Page.my, Page.cart]

/** A piece of a result's name; `hit` pieces are the typed text, drawn in red. */
export interface NamePiece {
  text: string
  hit: boolean
}

export interface SearchResult {
  pieces: NamePiece[]
  path: PageRoute
}

/** Splits a name at every occurrence of the keyword, letter case ignored (`heightLight`). */
export function heightLight(name: string, keyword: string): NamePiece[] {
  if (!keyword) return [{ text: name, hit: false }]
  const pieces: NamePiece[] = []
  const lowerName = name.toLowerCase()
  const lowerKeyword = keyword.toLowerCase()
  let from = 0
  for (let at = lowerName.indexOf(lowerKeyword); at >= 0; at = lowerName.indexOf(lowerKeyword, at + keyword.length)) {
    if (at > from) pieces.push({ text: name.slice(from, at), hit: false })
    pieces.push({ text: name.slice(at, at + keyword.length), hit: true })
    from = at + keyword.length
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false })
  return pieces
}

/** The entries whose name holds the keyword exactly, in index order. */
export function searchResults(keyword: string, index: readonly SearchEntry[] = searchIndex): SearchResult[] {
  if (!keyword) return []
  return index.filter((entry) => entry.name.includes(keyword)).map((entry) => ({ pieces: heightLight(entry.name, keyword), path: entry.path }))
}

/** A placeholder position from 1 to the last entry, each equally likely; never the first. */
export function drawPlaceholder(random: () => number = Math.random, size = searchIndex.length): number {
  return 1 + Math.min(size - 2, Math.floor(random() * (size - 1)))
}

export function usePageSearch() {
  const keyword = ref('')
  const state = reactive({
    keyword,
    /** The hot searches show while the box is empty, the results otherwise. */
    searchShow: computed(() => keyword.value === ''),
    randNum: 1,
    searchResultList: computed(() => searchResults(keyword.value)),
  })

  function toItemPages(result: SearchResult): Promise<void> {
    return TAB_PATHS.includes(result.path) ? switchTab(result.path) : replacePage(result.path)
  }

  return { state, toItemPages, newPlaceholder: () => (state.randNum = drawPlaceholder()) }
}
