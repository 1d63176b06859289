/**
 * The records page: trade records for `type` 1, withdrawal records for anything else,
 * within the chosen time range (no range: every record).
 */
import { ref } from 'vue'
import { api, asAction, type ApiReply } from '@/network'
import { usePageContext } from '@/platform/runtime/pageContext'
import type { DateTimeRange } from '@/components/datetime-range'
import { formatOrderDate, timeStampOf } from '@/utils/orderDetail'
import { isOkReply, isReadableReply, useFirstLoad } from '@/utils/firstLoad'

/** A movement of money, as `money.get_myTrade1` lists it. */
export interface TradeRecord {
  title?: string
  date?: string | number
  /** Yuan. */
  num?: number | string
  content?: string
}

/** A withdrawal, as `money.getMyTrade` lists it. */
export interface WithdrawalRecord {
  number?: string
  create_time?: string | number
  sure_num?: number | string
  help_money?: number | string
  content?: string
}

/** A record's time as the server wrote it; a time stamp (seconds or milliseconds) is shown as the date-time it names. */
export function recordTime(value: unknown): string {
  if (timeStampOf(value) !== undefined) return formatOrderDate(value, 'yyyy-MM-dd hh:mm:ss')
  return typeof value === 'string' ? value : ''
}

/** `type` 1 (the text "1" too) is the trade-record page; any other value or none is the withdrawal-record page. */
export function isTradePage(type: unknown): boolean {
  return type === 1 || type === '1'
}

export function useRecords() {
  const page = usePageContext()
  const trades = ref(true)
  const start = ref('')
  const end = ref('')
  const mytrade = ref<TradeRecord[]>([])
  const list = ref<WithdrawalRecord[]>([])
  const datetimerange = ref<DateTimeRange>([])

  // Only the reply to the latest range is shown, whatever order the replies come in.
  let asked = 0

  /** True when the list was read; a failure before any list was shown shows the failed view. */
  async function get_data(): Promise<boolean> {
    const forTrades = trades.value
    const ask = ++asked
    let reply: ApiReply<unknown>
    try {
      reply = await api<ApiReply<unknown>>(forTrades ? 'money.get_myTrade1' : 'money.getMyTrade', { start: start.value, end: end.value })
    } catch {
      return false
    }
    if (ask !== asked || !isReadableReply(reply)) return false
    // A refusal (a range the server cannot read) shows an empty list.
    const data = isOkReply(reply) && Array.isArray(reply.data) ? reply.data : []
    if (forTrades) mytrade.value = data as TradeRecord[]
    else list.value = data as WithdrawalRecord[]
    return isOkReply(reply)
  }
  const firstLoad = useFirstLoad(get_data)

  function load(type: unknown): void {
    trades.value = isTradePage(type)
    if (!trades.value && page) page.title.value = '提现记录'
    void firstLoad.run()
  }

  /** A range the user chose: the list of that range, with the wait sign while it comes. */
  function changeRange(range: DateTimeRange): void {
    start.value = range[0] ?? ''
    end.value = range[1] ?? ''
    void asAction(firstLoad.run)
  }

  return { trades, start, end, mytrade, list, datetimerange, load, changeRange, get_data, status: firstLoad.status, retry: firstLoad.run }
}
