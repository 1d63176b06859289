import { shownText } from '@/utils/filters'
import { formatOrderDate, type LeaseOrderDetail } from '@/utils/orderDetail'

/** "按年缴费" for a yearly lease (365 as a number or a text), else "按月缴费". */
export function paymentMethod(cycle: unknown): string {
  return String(cycle).trim() === '365' ? '按年缴费' : '按月缴费'
}

/** The label and value rows of a lease order; all values are empty until the record arrives. */
export function leaseOrderRows(record: LeaseOrderDetail | undefined): { label: string; value: string; copy?: true }[] {
  if (!record) {
    return ['订单类型:', '交易订单:', '下单时间:', '租赁地区:', '租赁时间:', '缴费方式:', '总价：'].map((label) => ({
      label,
      value: '',
      ...(label === '交易订单:' ? { copy: true as const } : {}),
    }))
  }
  return [
    { label: '订单类型:', value: `${shownText(record.kinds)}订单` },
    { label: '交易订单:', value: shownText(record.number), copy: true },
    { label: '下单时间:', value: formatOrderDate(record.date, 'yyyy/MM/dd hh:mm') },
    { label: '租赁地区:', value: `${shownText(record.land__baseland__name)}${shownText(record.land__name)}` },
    { label: '租赁时间:', value: `${shownText(record.cycle)}天` },
    { label: '缴费方式:', value: paymentMethod(record.cycle) },
    { label: '总价：', value: `￥${shownText(record.price)}` },
  ]
}
