/**
 * Rural-scenery posts: the record, its date, the list (two columns) and the detail.
 */
import { reactive } from 'vue'
import { api } from '@/network'
import { previewImage } from '@/platform/runtime/imagePreview'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { assetUrl } from '@/utils/assets'
import { useFirstLoad } from '@/utils/firstLoad'
import { formatOrderDate } from '@/utils/orderDetail'
import { Page } from '@/config'

/** A post as `zbfg.get_all` and `zbfg.my_news` list it. */
export interface RuralSceneryPost {
  id: number | string
  title?: string
  content?: string
  imgs?: { img?: string }[] | null
  /** The farm base's name. */
  baseland?: string
  avatar?: string
  nickname?: string
  create_time?: string
  /** 0 while under review. */
  flag?: number | string
  [field: string]: unknown
}

export const SCENERY_PAGES = {
  list: Page.posts,
  detail: Page.post,
  publish: Page.publish,
  mine: Page.myPosts,
} as const

/** Posts of a reply that is an array; anything else gives none. */
export function postsOf(reply: unknown): RuralSceneryPost[] | undefined {
  if (!Array.isArray(reply)) return undefined
  return reply.filter((post): post is RuralSceneryPost => typeof post === 'object' && post !== null)
}

/** The photo addresses of a post, in order. */
export function photosOf(post: Pick<RuralSceneryPost, 'imgs'>): string[] {
  return Array.isArray(post.imgs) ? post.imgs.map((photo) => assetUrl(photo?.img)).filter((address) => address !== '') : []
}

/** "yyyy年MM月dd日" in the phone's local time; "" for a missing or unreadable time. */
export const formatPostDate = (time: unknown): string => formatOrderDate(time, 'yyyy年MM月dd日')

/** The waterfall's two columns: posts go left, right, left… in the order received. */
export function waterfallColumns<T>(posts: readonly T[]): { left: T[]; right: T[] } {
  return {
    left: posts.filter((_, index) => index % 2 === 0),
    right: posts.filter((_, index) => index % 2 === 1),
  }
}

/** Opens the full-screen preview of a post's photos at the tapped one. */
export function previewPhotos(post: Pick<RuralSceneryPost, 'imgs'>, index: number): void {
  previewImage({ urls: photosOf(post), current: index })
}

async function fetchPosts(record?: { search: RuralSceneryPost['id'] }): Promise<RuralSceneryPost[] | undefined> {
  try {
    return postsOf(await api<unknown>('zbfg.get_all', record ?? {}))
  } catch {
    return undefined
  }
}

export function usePostList() {
  const state = reactive({ list: [] as RuralSceneryPost[] })

  /**
   * Adds the posts of a reply that are not on the list yet: the endpoint answers the whole list
   * each time. A first load that fails shows the failed-load view, never an empty list; a failed
   * reach-bottom keeps the list as it is.
   */
  const { status, run: load } = useFirstLoad(async () => {
    const posts = await fetchPosts()
    if (!posts) return false
    const shown = new Set(state.list.map((post) => String(post.id)))
    state.list.push(...posts.filter((post) => !shown.has(String(post.id))))
    return true
  })

  function gocontent(post: RuralSceneryPost): Promise<void> {
    return openPage(buildUrl(SCENERY_PAGES.detail, { id: String(post.id) }))
  }

  return { state, status, load, gocontent }
}

export function usePostDetail() {
  const state = reactive({ id: '', mes: {} as Partial<RuralSceneryPost>, time: undefined as string | undefined })

  // A post that could not be read says so, with a retry; never an empty frame.
  const { status, run } = useFirstLoad(async () => {
    if (state.id === '') return true
    const posts = await fetchPosts({ search: state.id })
    if (!posts) return false
    const first = posts[0]
    if (first) {
      state.mes = first
      state.time = first.create_time
    }
    return true
  })

  async function load(id: string | undefined): Promise<void> {
    state.id = id ?? ''
    await run()
  }

  return { state, status, retry: run, load }
}
