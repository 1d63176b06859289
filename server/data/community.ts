/**
 * Rural-scenery posts: the reviewed posts every visitor sees, the posts each user sent (the
 * operator reviews them first), and the photos of new posts, kept in memory.
 * Demo photos and avatars are our own drawings under public/static/scenery.
 */
import { randomBytes } from 'node:crypto'
import { defineFeature, type DemoUser, type StandinState } from '../state'
import { allCities, basesOfCity, type DemoBase } from './lands'

export const ReviewFlag = { UnderReview: 0, Reviewed: 1 } as const
export type ReviewFlag = (typeof ReviewFlag)[keyof typeof ReviewFlag]

/** A post as the stand-in keeps it. */
export interface ScenePost {
  id: number
  title: string
  content: string
  imgs: { img: string }[]
  baselandId: number
  /** The author; 0 for the demo authors who are no account. */
  authorId: number
  avatar: string
  nickname: string
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  create_time: string
  flag: ReviewFlag
}

/** A photo of a new post. */
export interface ScenePhoto {
  mimetype: string
  data: Buffer
}

const photo = (n: number): { img: string } => ({ img: `/static/scenery/post-${n}.png` })
const avatar = (n: number): string => `/static/scenery/avatar-${n}.png`

/** Where the photos of new posts are served. */
export const PHOTO_PATH = 'zbfgs/photos/'

interface DemoPostSeed extends Omit<ScenePost, 'id' | 'authorId' | 'avatar' | 'nickname' | 'flag'> {
  author: { phone?: string; nickname: string; avatar: string }
  flag?: ReviewFlag
}

const DEMO_POSTS: readonly DemoPostSeed[] = [
  {
    title: '转塘的油菜花开了',
    content: '周末带孩子来地里看看，油菜花已经开成一片金黄，小青菜也冒出了新叶。基地的师傅说再过两周就能采摘第一茬。',
    imgs: [photo(1), photo(4), photo(2)],
    baselandId: 1,
    author: { nickname: '春耕的阿明', avatar: avatar(1) },
    create_time: '2023-05-05 09:30:00',
  },
  {
    title: '径山的草莓熟了',
    content: '大棚里的草莓红透了，摘了满满一篮。第一次自己种出这么甜的草莓，感谢养护师傅的辛苦。',
    imgs: [photo(2), photo(5)],
    baselandId: 2,
    author: { nickname: '小满', avatar: avatar(2) },
    create_time: '2023-04-18 15:12:00',
  },
  {
    title: '清晨的七星基地',
    content: '早上的雾还没散，绿植区安静极了。绿萝和文竹都长得很好，准备下个月分盆带回家。',
    imgs: [photo(3)],
    baselandId: 3,
    author: { nickname: '绿野仙踪', avatar: avatar(3) },
    create_time: '2023-03-26 07:45:00',
  },
  {
    title: '第一次翻耕',
    content: '跟着师傅学翻耕，才知道种地的第一步有这么多讲究。土翻松了，下周就能播种了。',
    imgs: [],
    baselandId: 4,
    author: { nickname: '春耕的阿明', avatar: avatar(1) },
    create_time: '2023-03-02 10:05:00',
  },
  {
    title: '长安基地的黄瓜架',
    content: '黄瓜爬满了架子，一根根垂下来。今天摘了十斤，分给邻居们尝尝鲜。',
    imgs: [photo(6), photo(1), photo(3), photo(4), photo(5)],
    baselandId: 4,
    author: { phone: '13800000001', nickname: '田园小陈', avatar: '' },
    create_time: '2023-06-10 17:20:00',
  },
  {
    title: '番茄开始转红',
    content: '樱桃番茄一串串挂在枝头，已经有几颗转红了，等不及要尝第一口。',
    imgs: [photo(5)],
    baselandId: 1,
    author: { phone: '13800000001', nickname: '田园小陈', avatar: '' },
    create_time: '2023-06-20 08:00:00',
    flag: ReviewFlag.UnderReview,
  },
]

interface CommunityData {
  posts: ScenePost[]
  photos: Map<string, ScenePhoto>
}

export const community = defineFeature<CommunityData>('community.posts', (state) => ({
  posts: DEMO_POSTS.map((seed) => {
    const author = seed.author.phone ? state.findUserByPhone(seed.author.phone) : undefined
    return {
      id: state.nextId('community.post'),
      title: seed.title,
      content: seed.content,
      imgs: seed.imgs.map((img) => ({ ...img })),
      baselandId: seed.baselandId,
      authorId: author?.id ?? 0,
      avatar: author ? author.actor || avatar(1) : seed.author.avatar,
      nickname: author?.nickName ?? seed.author.nickname,
      create_time: seed.create_time,
      flag: seed.flag ?? ReviewFlag.Reviewed,
    }
  }),
  photos: new Map(),
}))

/** Every farm base, by id. */
export function farmBases(): DemoBase[] {
  const bases = new Map<number, DemoBase>()
  for (const city of allCities()) for (const base of basesOfCity(city)) bases.set(base.id, base)
  return [...bases.values()].sort((a, b) => a.id - b.id)
}

/** A post as the app reads it: the base by name, no author id. */
export function postRecord(post: ScenePost): Record<string, unknown> {
  const base = farmBases().find((candidate) => candidate.id === post.baselandId)
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    imgs: post.imgs.map((img) => ({ ...img })),
    baseland: base?.name ?? '',
    avatar: post.avatar,
    nickname: post.nickname,
    create_time: post.create_time,
    flag: post.flag,
  }
}

/** Newest first. */
function byTime(a: ScenePost, b: ScenePost): number {
  return b.create_time.localeCompare(a.create_time) || b.id - a.id
}

export function reviewedPosts(state: StandinState): ScenePost[] {
  return community(state).posts.filter((post) => post.flag === ReviewFlag.Reviewed).sort(byTime)
}

export function postsOf(state: StandinState, user: DemoUser): ScenePost[] {
  return community(state).posts.filter((post) => post.authorId === user.id).sort(byTime)
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in China time. */
export function chinaTime(at: Date = new Date()): string {
  const shifted = new Date(at.getTime() + 8 * 3600_000)
  return shifted.toISOString().slice(0, 19).replace('T', ' ')
}

export interface NewPost {
  title: string
  content: string
  baselandId: number
  photos: ScenePhoto[]
}

/** Adds a post under review, keeping its photos for the photo route. */
export function addPost(state: StandinState, user: DemoUser, input: NewPost): ScenePost {
  const data = community(state)
  const imgs = input.photos.map((file) => {
    const key = randomBytes(8).toString('hex')
    data.photos.set(key, file)
    return { img: `/${PHOTO_PATH}${key}` }
  })
  const post: ScenePost = {
    id: state.nextId('community.post'),
    title: input.title,
    content: input.content,
    imgs,
    baselandId: input.baselandId,
    authorId: user.id,
    avatar: user.actor || avatar(1),
    nickname: user.nickName,
    create_time: chinaTime(),
    flag: ReviewFlag.UnderReview,
  }
  data.posts.push(post)
  return post
}

/** Removes one of the user's own posts; false when there is none of that id. */
export function deletePost(state: StandinState, user: DemoUser, id: number): boolean {
  const data = community(state)
  const index = data.posts.findIndex((post) => post.id === id && post.authorId === user.id)
  if (index < 0) return false
  const [removed] = data.posts.splice(index, 1)
  for (const { img } of removed.imgs) {
    const key = img.startsWith(`/${PHOTO_PATH}`) ? img.slice(`/${PHOTO_PATH}`.length) : undefined
    if (key) data.photos.delete(key)
  }
  return true
}
