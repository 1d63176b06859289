import { reactive } from 'vue'
import { settings } from '@/config'
import { useFirstLoad } from '@/utils/firstLoad'
import { readList } from '@/utils/lists'
import { directGet, fetchNotices } from '@/utils/officialNotices'

/** A care provider as the home tab shows it. */
export interface Worker {
  id: number | string
  avatar: string
  name: string
  rate: number
  content: string
  money: number | string
}

export interface Article {
  id: number | string
  img: string
  title: string
  intro: string
}

export interface SeedNews {
  id: number | string
  img: string
  title: string
}

/** What the ticker shows until the notices arrive: four lines of seven characters. */
export const PLACEHOLDER_TITLES = ['欢迎来智慧农场', '租一块田地种菜', '专业农民工养护', '新鲜蔬果到家门']

export interface HomeState {
  carousel: string[]
  noticeTitles: string[]
  /** The status host's `flag`; undefined when its reply carried none. */
  serviceUp: unknown
  loading: boolean
  workers: Worker[]
  articles: Article[]
  seedNews: SeedNews | undefined
}

export function createHomeState(): HomeState {
  return {
    carousel: [],
    noticeTitles: [...PLACEHOLDER_TITLES],
    serviceUp: true,
    loading: true,
    workers: [],
    articles: [],
    seedNews: undefined,
  }
}

/** The cover shows once the body shows and the status host did not say the service is up. */
export function showsMaintenanceCover(state: Pick<HomeState, 'loading' | 'serviceUp'>): boolean {
  return !state.loading && !state.serviceUp
}

/** State and steps of the home tab. */
export function useHome() {
  const state = reactive<HomeState>(createHomeState())

  /** Once per life of the tab: service status, notices, first seed news, first three articles. */
  function load(): void {
    void directGet(`${settings.statusBaseUrl}users/ping/`).then((body) => {
      if (body === undefined) return
      state.serviceUp = typeof body === 'object' && body !== null ? (body as { flag?: unknown }).flag : undefined
    })
    void fetchNotices().then((list) => {
      if (list) state.noticeTitles = list.map((notice) => String(notice?.title ?? ''))
    })
    void readList<SeedNews>('seednews.get_all').then((list) => {
      if (list?.length) state.seedNews = list[0]
    })
    void articles.run()
  }

  // A section whose first list failed says so with a retry, not as an empty section.
  const articles = useFirstLoad(() =>
    readList<Article>('nongyejishu.get_all').then((list) => {
      if (list?.length) state.articles = list.slice(0, 3)
      return list !== undefined
    }),
  )
  const workers = useFirstLoad(() =>
    readList<Worker>('maintain_user.get_all').then((list) => {
      if (list) state.workers = list.slice(0, 2)
      state.loading = false
      return list !== undefined
    }),
  )

  /** At every show: the workers and the carousel. The body shows once the worker call has settled. */
  function refreshWorkers(): Promise<void> {
    return workers.run()
  }

  /** A reply that is no list (a failed call, a server error's body, a text) keeps the pictures; a first one says it failed. */
  const carousel = useFirstLoad(() =>
    readList<{ carouse_img?: unknown }>('index.carouses').then((list) => {
      if (list) state.carousel = list.map((item) => String(item.carouse_img ?? ''))
      return list !== undefined
    }),
  )

  return {
    state,
    load,
    refreshWorkers,
    refreshCarousel: carousel.run,
    carouselFailed: carousel.failed,
    workersFailed: workers.failed,
    articlesFailed: articles.failed,
    retryArticles: articles.run,
  }
}
