/** The about page's fixed content, and the two ways its short texts are broken into lines. */
import { sanitizeHtml } from '@/utils/richText'

/** Each "." becomes the ideographic full stop and a line break. */
export function formatInfo(text: string): string {
  return text.replace(/\./g, '。<br/>')
}

/** Each "." becomes a line break alone. */
export function formatText(text: string): string {
  return text.replace(/\./g, '<br/>')
}

/** What the rich-text views show: the formatted text, cleaned like any rich text. */
export function richLines(text: string, format: (text: string) => string): string {
  return sanitizeHtml(format(text))
}

export interface AboutCard {
  src: string
  txt: string
  text: string
}

export interface AboutInfo {
  title: string
  info: string
}

export const mission = '我们致力于打造创新型、数字化管理的农业产业链，让每一块土地都被看见，让每一份收获都有迹可循。'

export const list: readonly AboutCard[] = [
  { src: '/static/index/Leasehold.png', txt: '原生态', text: '坚持生态种植，不用化学除草剂，让蔬菜瓜果按自然节律生长。' },
  { src: '/static/index/plant.png', txt: '智慧农业', text: '物联网设备记录土壤与气象数据，数字化管理让种植更省心。' },
  { src: '/static/index/breed.png', txt: '科技助农', text: '线上租地、视频看地，农技人员全程指导，科技让农业更简单。' },
  { src: '/static/index/Scenery.png', txt: '农业公益 ', text: '每一笔订单都带动周边农户增收，助力乡村振兴。' },
]

export const infolist: readonly AboutInfo[] = [
  { title: '农业生长透明', info: '作物生长全程可视.每一次浇水施肥都有记录.' },
  { title: '生态循环系统', info: '秸秆还田与有机堆肥结合.土地越种越肥沃.' },
  { title: '可视化操作管理', info: '在手机上下单养护服务.农场工人按单作业并拍照反馈.' },
  { title: '智能农业系统', info: '传感器实时监测土壤墒情.系统按需提醒浇水与施肥.' },
]

export const textlist: readonly AboutCard[] = [
  { src: '/static/about/Landlease.png', txt: '土地租赁', text: '按月或按年租赁.在线签约.视频看地' },
  { src: '/static/about/Landconservation.png', txt: '土地养护', text: '浇水施肥除草.农场工人代劳.进度实时可查' },
  { src: '/static/about/Landmanagement.png', txt: '土地管理', text: '分区种植.续租退租.一键管理' },
  { src: '/static/about/Field scenery.png', txt: '田间风光', text: '记录田园四季.分享乡村生活.发现身边美景' },
  { src: '/static/about/Tradingcenter.png', txt: '交易中心', text: '出售自家收成.购买新鲜农产品.送货到家' },
  { src: '/static/about/Agriculturaltechnology.png', txt: '农业技术', text: '种植知识.病虫害防治.农技专家答疑' },
]

/** The farm and produce pictures, in the order shown. */
export const images: readonly { src: string }[] = [
  24, 25, 26, 27, 4, 3, 2, 1, 14, 15, 16, 17, 28, 21, 22, 23, 8, 7, 6, 5, 9, 10, 12, 13,
].map((n) => ({ src: `/static/about/veg${String(n).padStart(2, '0')}.png` }))

export const SharedList: readonly AboutCard[] = [
  { src: '/static/about/Sharedagriculture.png', txt: '共享农业', text: '城市家庭与乡村土地直接相连，闲置土地重新焕发生机。' },
  { src: '/static/about/Upgrading.png', txt: '农业产业链升级', text: '从种植、养护到采摘销售全程线上化，让农产品卖得更好。' },
  { src: '/static/about/Internet.png', txt: '互联网农业', text: '用互联网连接农场与餐桌，让更多人吃上放心菜。' },
]
