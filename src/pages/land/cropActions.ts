/**
 * What the my-land tab does with the selected sub-region: care orders (tillage among them),
 * planting, picking, selling and opening an order's details.
 */
import { reactive } from 'vue'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { CareKind, careTap, type CareItem } from '@/components/care-bar'
import type { DetailOrder } from '@/components/crop-panel'
import { orderCare } from '@/utils/careOrder'
import { oneAtATime } from '@/utils/tapGuard'
import type { MyLand } from './myLand'
import { Page } from '@/config'


export function useCropActions(myLand: MyLand) {
  const { state } = myLand
  const popups = reactive({
    /** The tillage confirmation. */
    yangHushou: false,
    /** "该区域暂不需要进行养护". */
    unwantedShow: false,
    /** "该区域未种植无法养护". */
    clickShow: false,
  })
  /** Creates a care order for the selected sub-region and opens its payment; a second tap meanwhile is ignored. */
  const createCareOrder = oneAtATime(async (kind: CareKind): Promise<void> => {
    if (state.subLandId === undefined) return
    await orderCare({ landson_id: state.subLandId, kind })
  })

  /** A tap on a care item (`goYanghu`). */
  function goYanghu(item: CareItem, index: number): void {
    const tap = careTap(state.plantRecordsObj?.state, item, index)
    if (tap.kind === 'notPlanted') popups.clickShow = true
    else if (tap.kind === 'confirmTillage') popups.yangHushou = true
    else if (tap.kind === 'order') void createCareOrder(tap.careKind)
    else popups.unwantedShow = true
  }

  /** Tillage: at once ("立即翻耕"), or after the confirmation ("翻耕", the tillage item). */
  function goFangeng(confirmFirst: boolean): void {
    if (confirmFirst) popups.yangHushou = true
    else void createCareOrder(CareKind.Tillage)
  }

  /** The confirmation's "确定". */
  function OKfangeng(): void {
    popups.yangHushou = false
    void createCareOrder(CareKind.Tillage)
  }

  /** "立即种植": the seed list for the kind of the land on display, unless a planting order is still open. */
  function goSeed(): void {
    const planting = Array.isArray(state.plantRecordsObj?.zhongzhi) ? state.plantRecordsObj.zhongzhi : []
    if (planting.some((order) => Number(order.state) < 5)) {
      showToast({ title: '请勿重复种植', icon: 'error' })
      return
    }
    const nowLand = state.now_land || undefined
    const kind = state.shownLand?.kind ?? nowLand?.kind
    void openPage(buildUrl(Page.seed, { kind: kind as string | number | undefined, land_id: state.subLandId }))
  }

  /** "采摘": the pick page, unless nothing is left in stock. */
  function picking(): void {
    const record = state.plantRecordsObj?.seedofuser
    if (!record) return
    if (!(Number(record.store) > 0)) {
      showToast({ title: '当前库存不足', icon: 'error' })
      return
    }
    void openPage(buildUrl(Page.pickOrder, { id: record.id, name: state.NameTitle }))
  }

  /** "出售". */
  function SellFn(): void {
    const record = state.plantRecordsObj?.seedofuser
    if (record) void openPage(buildUrl(Page.sellForm, { id: record.id }))
  }

  /** A status row's button, or a panel button that names an order. */
  function checkTheDetails(id: number | string, order: DetailOrder): void {
    void openPage(buildUrl(Page.orderDetail, { id, Order: order }))
  }

  return { popups, goYanghu, goFangeng, OKfangeng, goSeed, picking, SellFn, checkTheDetails }
}
