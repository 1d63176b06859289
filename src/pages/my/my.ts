/**
 * The my tab's fixed parts: the order shortcuts and the cell groups with the pages they open,
 * and the invite link that the QR code encodes.
 */

export const SETTINGS_PAGE = '/pages/setting/index'
export const MY_ORDERS_PAGE = '/pages/myindent/myindent'

/** An order shortcut: its label, its icon and the my-orders tab index it opens (`item`, type − 1). */
export interface OrderShortcut {
  label: string
  icon: string
  item: '0' | '1' | '2' | '3'
}

/** The header row's "全部订单" opens the first tab, "待支付", as its first shortcut does. */
export const ALL_ORDERS_ITEM = '0'

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待支付', icon: 'pending-payment', item: '0' },
  { label: '待发货', icon: 'tosend', item: '1' },
  { label: '待收货', icon: 'logistics', item: '2' },
  { label: '已完成', icon: 'completed-o', item: '3' },
]

export interface CenterCell {
  title: string
  icon: string
  page: string
}

/** The four groups of cells, in order; each pushes its page over the tab, without parameters. */
export const CELL_GROUPS: readonly (readonly CenterCell[])[] = [
  [
    { title: ' 我的出售', icon: 'shop-o', page: '/pages/shopping/Sell_goods' },
    { title: '我的钱包', icon: 'balance-o', page: '/pages/balance/balance' },
    { title: '我的地址', icon: 'location-o', page: '/pages/addressManager/addressManager' },
  ],
  [{ title: ' 我的土地', icon: 'flower-o', page: '/pages/landAdministration/landAdministration' }],
  [
    { title: ' 农业技术', icon: 'bulb-o', page: '/pages/technology/technology' },
    { title: '新品介绍', icon: 'new-arrival-o', page: '/pages/products/products_list' },
  ],
  [{ title: ' 建议反馈', icon: 'comment-o', page: '/pages/Submit_feedback/Submit_feedback' }],
]

/**
 * The invite link: the business server's base address, "go_upload/", then the account's phone
 * number (empty while none is known). Another phone scans it, so a relative base address
 * ("/api/") is resolved against this page's origin: a bare path opens nothing over there.
 */
export function inviteLink(base1Url: string, username: string | null | undefined, pageOrigin: string = location.origin): string {
  return new URL(`${base1Url}go_upload/${encodeURIComponent(username ?? '')}`, pageOrigin).href
}

/** How long the loading indicator stays while the invite code is drawn. */
export const INVITE_LOADING_MS = 500
