/**
 * Demo content of the home tab: carousel pictures, official notices, seed news, farming
 * articles and care providers. Pictures are our own drawings under public/media/home,
 * served at /api/media/home/… and named by their server paths "/media/home/…".
 */
import { findSeed, seedRecord } from './seeds'

const picture = (name: string): string => `/media/home/${name}.png`

export interface DemoCarousel {
  id: number
  carouse_img: string
  title: string
}

export const carousels: readonly DemoCarousel[] = [
  { id: 1, carouse_img: picture('carousel-1'), title: '春播时节 认领一块自己的田' },
  { id: 2, carouse_img: picture('carousel-2'), title: '专业农民工 帮您打理菜园' },
  { id: 3, carouse_img: picture('carousel-3'), title: '丰收季 新鲜蔬果送到家' },
]

export interface DemoNotice {
  title: string
  content: string
}

export const notices: readonly DemoNotice[] = [
  {
    title: '春季认领地块开放啦',
    content:
      '<h3>春季认领地块开放</h3><p>即日起，杭州示范基地与嘉兴生态农场新增<strong>120块</strong>可租赁地块，按月或按年租赁均可。</p><ul><li>月租：30天</li><li>年租：365天，享受优惠</li></ul><p style="color:#00be5f">欢迎前往“租地”选择心仪的地块。</p>',
  },
  {
    title: '清明假期养护服务安排',
    content:
      '<p>清明假期（4月4日至4月6日）期间，浇水、施肥、除草等养护服务照常进行，翻耕服务暂停。</p><p>如有疑问请联系客服。</p>',
  },
  {
    title: '平台系统升级公告',
    content: '<p>为提供更稳定的服务，平台将于本周日凌晨<strong>2:00-4:00</strong>进行系统升级，期间地块视频可能短暂中断。</p>',
  },
]

export interface DemoSeedNews {
  id: number
  img: string
  title: string
  /** The catalogue seed the news presents, as the catalogue's replies carry it. */
  seed_msg: Record<string, unknown>
  content: string
}

function presented(seedId: number): Record<string, unknown> {
  const found = findSeed(seedId)
  if (!found) throw new Error(`seed news presents seed ${seedId}, which the catalogue lacks`)
  return seedRecord(found.seed)
}

export const seedNews: readonly DemoSeedNews[] = [
  {
    id: 1,
    img: picture('seed-1'),
    title: '新品樱桃番茄上线',
    seed_msg: presented(111),
    content:
      '<p>樱桃番茄喜温暖，育苗移栽后注意<strong>搭架</strong>，保持土壤湿润但不积水。</p><ul><li>春季、秋季种植</li><li>果实转红后即可采摘</li></ul>',
  },
  {
    id: 2,
    img: picture('seed-2'),
    title: '夏季西瓜种子到货',
    seed_msg: presented(211),
    content: '<p>西瓜喜光耐旱，坐果期需补充钾肥，一株留一到两个瓜为宜。</p><p>适合春末播种，盛夏采收。</p>',
  },
  {
    id: 3,
    img: picture('seed-3'),
    title: '速生菠菜品种推荐',
    seed_msg: presented(102),
    content: '<p>菠菜耐寒，播种后四十天左右即可收获，可分批播种、陆续采收。</p><p>秋季、冬季均可种植。</p>',
  },
]

export interface DemoArticle {
  id: number
  img: string
  title: string
  intro: string
  content: string
}

export const articles: readonly DemoArticle[] = [
  {
    id: 1,
    img: picture('article-1'),
    title: '春季蔬菜育苗的五个要点',
    intro: '育苗是蔬菜种植的第一步。选种、浸种、控温、控湿和炼苗，每一步都关系到幼苗的成活率和后期产量。',
    content:
      '<p>选用饱满、无病虫害的种子，播种前温水浸种四小时。</p><p><img src="/media/home/article-1.png" alt="育苗盘"></p><p>出苗前保持床温25℃左右，出苗后适当降温防止徒长。</p><p><img src="/media/home/seed-1.png" alt="炼苗"></p><p>定植前一周开始炼苗，逐步增加通风和光照。</p>',
  },
  {
    id: 2,
    img: picture('article-2'),
    title: '如何判断土壤是否需要浇水',
    intro: '手握一把表层下五厘米的土，能捏成团、松手即散说明湿度合适；捏不成团就该浇水了。',
    content: '<p><img src="/media/home/article-2.png" alt="浇水"></p><p>浇水宜在清晨或傍晚进行，避免正午高温时浇水伤根。</p>',
  },
  {
    id: 3,
    img: picture('article-3'),
    title: '有机肥与化肥的搭配使用',
    intro: '有机肥改良土壤、肥效持久，化肥见效快。基肥以有机肥为主，追肥可适量配合复合肥。',
    content: '<p>有机肥需充分腐熟后再施用，避免烧根和带入虫卵。</p>',
  },
  {
    id: 4,
    img: picture('article-4'),
    title: '常见菜园害虫的绿色防治',
    intro: '蚜虫、菜青虫、斜纹夜蛾是菜园常客。黄板诱杀、防虫网和生物农药可以减少化学农药的使用。',
    content: '<p>发现虫害早期，可用清水冲洗叶背或人工捕捉。</p>',
  },
  {
    id: 5,
    img: picture('article-5'),
    title: '秋冬季节的翻耕与晒垡',
    intro: '收获后及时深翻晒垡，可以冻死越冬虫卵、改善土壤结构，为来年春播打好基础。',
    content: '<p>翻耕深度以20至30厘米为宜，翻后不必耙平。</p>',
  },
]

export interface DemoCareProvider {
  id: number
  avatar: string
  name: string
  rate: number
  content: string
  money: number
  /** The introduction the profile page shows. */
  intro: string
  age: number
  years: number
}

export const careProviders: readonly DemoCareProvider[] = [
  { id: 1, avatar: picture('worker-1'), name: '王建国', rate: 5, content: '擅长蔬菜种植与病虫害防治，从事农业二十年', money: 30, intro: '王建国，杭州示范基地养护组组长，务农二十年。熟悉各类蔬菜的生长习性，擅长病虫害的绿色防治，带领团队服务过三百多块认领地块。', age: 52, years: 20 },
  { id: 2, avatar: picture('worker-2'), name: '李秀兰', rate: 4.5, content: '瓜果嫁接、整枝打杈、辅助授粉样样精通', money: 28, intro: '李秀兰，瓜果种植能手，从事嫁接与整枝工作十五年。对西瓜、甜瓜、南瓜的授粉与坐果管理经验丰富，认领用户评价她细心负责。', age: 46, years: 15 },
  { id: 3, avatar: picture('worker-3'), name: '张海峰', rate: 4, content: '熟练操作微耕机，翻耕、除草效率高', money: 25, intro: '张海峰，农机操作员，持有农机驾驶证。负责基地的翻耕、起垄与除草作业，作业快、土地平整，十年来从未误工。', age: 38, years: 10 },
]

/** Elements of a list whose `id` equals the `search` parameter; the whole list without one. */
export function searchById<T extends { id: number }>(list: readonly T[], search: unknown): T[] {
  if (search === undefined || search === null || String(search).trim() === '') return [...list]
  const id = Number(String(search).trim())
  return list.filter((item) => item.id === id)
}

/** The app version the stand-in offers: set STANDIN_LATEST_VERSION (e.g. 1018) to offer an update. */
export function latestVersion(): string {
  return process.env.STANDIN_LATEST_VERSION?.trim() || '1017'
}

export const UPDATE_DESCRIPTION = '新增地块视频声音开关;优化消息列表加载速度;修复已知问题'

/** The name of the demo package file under appfiles/. */
export const PACKAGE_FILE = 'ovrelund-update.apk'
/** Size of the demo package: large enough for the progress bar to move. */
export const PACKAGE_BYTES = 768 * 1024

let packageBytes: Buffer | undefined
/** The demo package: fixed pseudo-random bytes behind a ZIP signature. */
export function demoPackage(): Buffer {
  if (packageBytes) return packageBytes
  const bytes = Buffer.alloc(PACKAGE_BYTES)
  let seed = 0x2f6b
  for (let i = 0; i < bytes.length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    bytes[i] = seed >> 16
  }
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  packageBytes = bytes
  return bytes
}
