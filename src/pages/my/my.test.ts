/*
 * Mounts the my tab in a test host, with stubs behind the pages it links to, and drives it by taps
 * as a user would. A mounted test goes through openTab, which fills storage first and then starts
 * the page stack at the tab; tapTab acts on it, and stackPaths, topPage or popupShown read the
 * outcome. The host variable is shared between tests and torn down after each one, together with
 * storage. The inviteLink rows need no page and call the function directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { currentStack, goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { clearStorage, setStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import { AyQrcode } from '@/components/ay-qrcode'
import { pause, flush, mountHost, stubPage, type TestHost } from '../../../test/host'
import MyPage from './my.vue'
import { inviteLink } from './my'

const Stub = stubPage('stub')
/**
 * The order matters: the first three are the login, settings and my-orders pages, and from index 3
 * on the paths follow the cells of CELL_GROUPS from top to bottom. The cell test compares against
 * slice(3), so a new page that is no cell belongs among the first entries, with the slice moved
 * along.
 */
const TARGETS = [
  'pages/login/login',
  'pages/setting/index',
  'pages/myindent/myindent',
  'pages/shopping/Sell_goods',
  'pages/balance/balance',
  'pages/addressManager/addressManager',
  'pages/landAdministration/landAdministration',
  'pages/technology/technology',
  'pages/products/products_list',
  'pages/Submit_feedback/Submit_feedback',
]

let host: TestHost
// The optional call covers a run in which no test has mounted a host yet, such as the inviteLink
// rows run alone.
afterEach(() => {
  host?.unmount()
  clearStorage()
})

/**
 * Storage is emptied and filled before the mount, so the page's first show already finds the
 * account, or finds none. Keys set after this returns would come too late for that first show.
 */
async function openTab(signedIn: boolean): Promise<void> {
  clearStorage()
  if (signedIn) {
    setStorage(StorageKey.token, 'token-1')
    setStorage(StorageKey.username, '13800000001')
    setStorage(StorageKey.nickname, '田园小陈')
    setStorage(StorageKey.id, 1)
    setStorage(StorageKey.userImg, 'https://img.example.invalid/a.png')
  }
  // Paths are registered without the leading slash that the openers use; topPage and currentStack
  // report them in the registered form as well.
  host = await mountHost({ 'pages/my/my': MyPage, ...Object.fromEntries(TARGETS.map((path) => [path, Stub])) })
  await restartAt('/pages/my/my')
  await flush()
}

const tab = () => host.wrapper.get('[data-page="pages/my/my"]')
const tapTab = async (selector: string) => {
  await tab().get(selector).trigger('click')
  await flush()
}
/**
 * Looks in the whole document, not just inside the tab's element, and takes the popup as hidden
 * both when it is absent and when its inline display is "none".
 */
const popupShown = () => {
  const popup = document.querySelector('[data-testid="invite-popup"]') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}
const stackPaths = () => currentStack().map((entry) => entry.path)

describe('the user block', () => {
  it('signed out greets and leads to the login page, also through "邀请好友"', async () => {
    await openTab(false)
    expect(tab().get('[data-testid="user-lines"]').text()).toBe('Hi,你好登录/注册')
    expect(tab().find('[data-testid="avatar-picture"]').exists()).toBe(false)

    await tapTab('[data-testid="user-name"]')
    expect(topPage()?.path).toBe('pages/login/login')
    await goBack()

    // This tap does two things at once: the popup opens and the login page goes on top. The goBack
    // before it is needed, or the login page of the first tap would still be on the stack.
    await tapTab('[data-testid="invite"]')
    expect(popupShown()).toBe(true)
    expect(stackPaths()).toEqual(['pages/my/my', 'pages/login/login'])
  })

  it('signed in shows the nickname and ID, and a tap outside "邀请好友" changes nothing', async () => {
    await openTab(true)
    expect(tab().get('[data-testid="user-name"]').text()).toBe('田园小陈')
    expect(tab().get('[data-testid="user-id"]').text()).toBe('ID：1号会员')
    expect(tab().get('[data-testid="avatar-picture"]').attributes('src')).toBe('https://img.example.invalid/a.png')
    await tapTab('[data-testid="user-block"]')
    expect(stackPaths()).toEqual(['pages/my/my'])
    expect(popupShown()).toBe(false)
  })

  it('copies the avatar again and reads the nickname anew when the tab shows again', async () => {
    await openTab(true)
    // The tab has to be covered while the store changes, because the return by goBack is what
    // makes it show again.
    await openPage('/pages/setting/index')
    store.commit('setImg', 'https://img.example.invalid/new.png')
    store.commit('setNickName', '新名字')
    await goBack()
    await flush()
    expect(tab().get('[data-testid="avatar-picture"]').attributes('src')).toBe('https://img.example.invalid/new.png')
    expect(tab().get('[data-testid="user-name"]').text()).toBe('新名字')
  })
})

describe('the links of the tab', () => {
  // Columns are the selector, which match of it to tap, and the expected item. The header link has
  // a single entry at index 0 and shares item 0 with the first shortcut.
  it.each([
    ['[data-testid="all-orders"]', 0, '0'],
    ['[data-testid="order-shortcut"]', 0, '0'],
    ['[data-testid="order-shortcut"]', 1, '1'],
    ['[data-testid="order-shortcut"]', 2, '2'],
    ['[data-testid="order-shortcut"]', 3, '3'],
  ])('%s #%i opens my orders with item %s', async (selector, index, item) => {
    await openTab(true)
    await tab().findAll(selector)[index].trigger('click')
    await flush()
    expect(topPage()).toMatchObject({ path: 'pages/myindent/myindent', query: { item } })
  })

  it('opens each cell page over the tab, and settings from the icon', async () => {
    await openTab(true)
    const cells = tab().findAll('[data-testid="center-cell"]')
    // Reads the raw textContent because text() trims, and some titles in CELL_GROUPS begin with a
    // space that must stay.
    expect(cells.map((cell) => cell.get('[data-testid="cell-title"]').element.textContent)).toEqual([' 我的出售', '我的钱包', '我的地址', ' 我的土地', ' 农业技术', '新品介绍', ' 建议反馈'])
    const opened: string[] = []
    for (let index = 0; index < cells.length; index += 1) {
      await tab().findAll('[data-testid="center-cell"]')[index].trigger('click')
      await flush()
      opened.push(topPage()!.path)
      expect(topPage()!.query).toEqual({})
      expect(stackPaths()[0]).toBe('pages/my/my')
      // Going back before the next round keeps the tab at the bottom with one page over it; the
      // cells are then looked up anew.
      await goBack()
    }
    expect(opened).toEqual(TARGETS.slice(3))
    await tapTab('[data-testid="open-settings"]')
    expect(topPage()?.path).toBe('pages/setting/index')
  })
})

describe('the invite popup', () => {
  it('shows the loading text for 500 ms and encodes the link built with the tab, at every opening', async () => {
    await openTab(true)
    // Counts drawings of the code through the canvas context. The spy starts after the tab is
    // open, so the first tap must bring exactly one call and the reopening a second.
    const drawn = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    await tapTab('[data-testid="invite"]')
    await flush()
    expect(drawn).toHaveBeenCalledTimes(1)
    const code = tab().getComponent(AyQrcode)
    // The default, relative base address becomes an address another phone can open.
    expect(settings.base1Url).toBe('/api/')
    expect(code.props()).toMatchObject({ url: `${location.origin}/api/go_upload/13800000001`, width: 150, height: 150, themeColor: '#ffffff', modal: false })
    expect(host.dialogs.loadingShown).toBe(true)
    expect(popupShown()).toBe(true)
    // 560 ms leaves 60 ms of slack over the 500 ms of INVITE_LOADING_MS; a longer constant needs a
    // longer pause here.
    await pause(560)
    expect(host.dialogs.loadingShown).toBe(false)

    await tapTab('[data-testid="invite-close"]')
    expect(popupShown()).toBe(false)
    await tapTab('[data-testid="invite"]')
    await flush()
    expect(drawn).toHaveBeenCalledTimes(2)
    drawn.mockRestore()
    expect(popupShown()).toBe(true)
    expect(stackPaths()).toEqual(['pages/my/my'])
    expect(code.props('url')).toBe(`${location.origin}/api/go_upload/13800000001`)
  })

  it.each([
    ['a relative base address, against the page\'s origin', '/api/', '13800000001', 'http://192.168.1.20:8080/api/go_upload/13800000001'],
    ['an absolute base address, as it is', 'https://a.example/v1/', '13800000001', 'https://a.example/v1/go_upload/13800000001'],
    ['no phone number known yet', 'https://a.example/', null, 'https://a.example/go_upload/'],
  ])('builds an address another phone can open from %s', (_case, base, username, link) => {
    // The origin is passed in, so the result does not hang on the test environment's location. It
    // matters only for the relative base; an absolute base ignores it, and a null username leaves
    // the path ending in "go_upload/".
    expect(inviteLink(base, username, 'http://192.168.1.20:8080')).toBe(link)
  })
})

describe('the exit confirmation', () => {
  it('closes when the tab is left while it is open', async () => {
    await openTab(true)
    store.commit('setTuichu', true)
    await flush()
    // Proves that the dialog was really open, so the false flag at the end can only come from
    // leaving the tab.
    expect(document.querySelector('[data-testid="exit-confirm"]')).not.toBeNull()
    await openPage('/pages/setting/index')
    expect(store.state.tuichushow).toBe(false)
  })
})
