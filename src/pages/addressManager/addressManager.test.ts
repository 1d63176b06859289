/*
 * Runs the address list, the add page and the edit page together in one test host, so that
 * navigation between them is real and each save or delete reaches a test server. Helpers find a
 * page by its path, type into its fields and count the server's calls. Tests prepare a refusal,
 * failure or delay with `knob` before the tap it should affect, then compare request bodies,
 * toasts, the top page and the cards left. Page changes and replies are asynchronous, so most
 * steps wait on a visible result before going on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { AddressForm } from '@/components/address-form'
import { pause, flush, until, mountHost, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import AddSite from '../addSite/addSite.vue'
import AddressManager from './addressManager.vue'
import EditAddress from './editAddress.vue'
import { editPageUrl } from './addressManager'
import { ROW_SETTLE_MS } from '@/utils/tapGuard'

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  signIn(standin)
  host = await mountHost({
    'pages/addressManager/addressManager': AddressManager,
    'pages/addressManager/editAddress': EditAddress,
    'pages/addSite/addSite': AddSite,
  })
})
afterEach(() => host.unmount())

/**
 * Elements are looked up inside one page's own container, because the add and edit pages share
 * test ids such as `address-detail` and `address-save`.
 */
const page = (path: string) => host.wrapper.find(`[data-page="${path}"]`)
const list = () => page('pages/addressManager/addressManager')
const cards = () => list().findAll('[data-testid="address-card"]')
const form = (path: string) => page(path).findComponent(AddressForm)
async function type(path: string, testId: string, value: string): Promise<void> {
  // The test id sits on a wrapper, and the street detail is a textarea while the other fields are
  // inputs, hence the double selector.
  const input = page(path).find(`[data-testid="${testId}"]`).find('input, textarea')
  await input.setValue(value)
}
const callCount = async (endpoint: string) => (await standin.calls(endpoint)).length

async function openList(): Promise<void> {
  await restartAt('/pages/addressManager/addressManager')
  // Waiting for both demo cards keeps a test from tapping before the first load has filled the
  // list.
  await until(() => cards().length === 2, 'the demo addresses')
}

describe('address list', () => {
  it('shows each card with its region joined, the default mark, and deletes at once', async () => {
    await openList()
    const [first, second] = cards()
    expect(first.text()).toContain('姓 名:陈晓田')
    expect(first.text()).toContain('手机号:13800000001')
    expect(first.find('[data-testid="address-text"]').text()).toBe('浙江省杭州市西湖区文三路 88 号 3 幢 1201 室')
    expect(first.find('[data-testid="address-default-mark"]').text()).toBe('默认地址')
    expect(second.find('[data-testid="address-default-mark"]').exists()).toBe(false)

    await first.find('[data-testid="address-delete"]').trigger('click')
    await until(() => cards().length === 1, 'the card to go')
    expect(host.dialogs.toasts).toEqual([{ title: '删除成功', icon: 'none' }])
    // No modal may have been opened: the delete goes out without asking for confirmation.
    expect(host.dialogs.modals).toEqual([])
    // One guard serves all cards and stays closed for ROW_SETTLE_MS after a delete; without this
    // pause the tap on the next card would be ignored and the list would never empty.
    await pause(ROW_SETTLE_MS)
    await cards()[0].find('[data-testid="address-delete"]').trigger('click')
    await until(() => cards().length === 0, 'the last card to go')
    expect(list().find('[data-testid="address-add"]').text()).toBe('添加发货地址')
  })

  it('deletes once for a double tap 150 ms apart; the card that moved up stays', async () => {
    await openList()
    // The second card's text is remembered because that card becomes `cards()[0]` once the first
    // is gone, which is where the second tap lands.
    const second = cards()[1].find('[data-testid="address-text"]').text()
    await cards()[0].find('[data-testid="address-delete"]').trigger('click')
    await until(() => cards().length === 1, 'the card to go')
    await pause(150)
    await cards()[0].find('[data-testid="address-delete"]').trigger('click')
    // Leaves time for a wrongly sent second delete to reach the server before the calls are
    // counted.
    await pause(50)
    expect(await callCount('address.delete_address')).toBe(1)
    expect(cards().map((card) => card.find('[data-testid="address-text"]').text())).toEqual([second])
  })

  // The first case shows the server's own message, the next two fall back to DELETE_FAILED, and in
  // the 502 case the call throws, so the request client speaks and `remove` stays silent. In each
  // case exactly one toast is expected.
  it.each([
    ['refused', { body: { code: 404, message: '地址不存在' } }, '地址不存在'],
    ['refused without a reason', { body: { code: 400 } }, '删除失败，请稍后重试'],
    ['answered by HTTP 500 whose body is no JSON', { status: 500, body: '<html>oops</html>' }, '删除失败，请稍后重试'],
    ['not answered (HTTP 502)', { status: 502, body: 'Bad Gateway' }, '网络异常，请稍后重试'],
  ])('keeps the card when the delete is %s, and says so once', async (_case, knob, told) => {
    await openList()
    await standin.knob({ endpoint: 'address.delete_address', ...knob })
    await cards()[0].find('[data-testid="address-delete"]').trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the failure')
    // A second toast, say one from the client and another from the page, would come slightly
    // later; the pause lets it show up and fail the exact comparison below.
    await pause(20)
    await flush()
    expect(cards()).toHaveLength(2)
    expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
  })

  it('shows the list the server holds again after an add', async () => {
    await openList()
    await list().find('[data-testid="address-add"]').trigger('click')
    await until(() => topPage()?.path === 'pages/addSite/addSite', 'the add page')
    const add = 'pages/addSite/addSite'
    await type(add, 'address-name', '王小禾')
    // Seven digits are enough: the number is expected to go out as typed, so the page sets no
    // minimum length.
    await type(add, 'address-phone', '1391234')
    // The region is chosen by emitting the form's own event, which skips the picker's interface
    // but still runs the page's handling of the choice.
    form(add).vm.$emit('region', { province: '四川省', city: '成都市', district: '武侯区' })
    await flush()
    expect((page(add).find('[data-testid="address-region"] input').element as HTMLInputElement).value).toBe('四川省成都市武侯区')
    await type(add, 'address-detail', '科华北路 1 号')
    await page(add).find('[data-testid="address-default"]').trigger('click')
    await page(add).find('[data-testid="address-save"]').trigger('click')
    // Both conditions matter: the list page can be on top again before its reload has brought the
    // third card.
    await until(() => topPage()?.path === 'pages/addressManager/addressManager' && cards().length === 3, 'the list with the new address')
    // A new address is sent with camelCase keys such as `contactName`, whereas stored records, and
    // so the edit request further down, use `contact_name`.
    expect((await standin.calls('address.new_address'))[0].body).toEqual({
      contactName: '王小禾',
      contactPhone: '1391234',
      province: '四川省',
      city: '成都市',
      district: '武侯区',
      address: '科华北路 1 号',
      isDefault: true,
    })
    // The new default takes the flag from the old one.
    expect(cards().map((card) => card.find('[data-testid="address-default-mark"]').exists())).toEqual([false, false, true])
  })
})

describe('add page', () => {
  const add = 'pages/addSite/addSite'
  async function openAdd(): Promise<void> {
    await restartAt('/pages/addressManager/addressManager')
    await openPage('/pages/addSite/addSite')
    await flush()
  }
  // Falsy fields are skipped, so an omitted value leaves its input untouched instead of typing an
  // empty text into it.
  async function fill(fields: { name?: string; phone?: string; region?: boolean; detail?: string }): Promise<void> {
    if (fields.name) await type(add, 'address-name', fields.name)
    if (fields.phone) await type(add, 'address-phone', fields.phone)
    if (fields.region) form(add).vm.$emit('region', { province: '浙江省', city: '宁波市', district: '鄞州区' })
    if (fields.detail) await type(add, 'address-detail', fields.detail)
    await flush()
  }
  const complete = { name: '李四', phone: '13700000000', region: true, detail: '中山路 2 号' }

  // Each case takes the complete form and drops one field, so a passing case shows that this field
  // alone is enough to block the save.
  it.each([
    ['no region', { ...complete, region: false }],
    ['no name', { ...complete, name: '' }],
    ['no phone', { ...complete, phone: '' }],
    ['no street detail', { ...complete, detail: '' }],
  ])('with %s says "数据不能为空" and sends nothing', async (_case, fields) => {
    await openAdd()
    await fill(fields)
    await page(add).find('[data-testid="address-save"]').trigger('click')
    await flush()
    expect(host.dialogs.toasts).toEqual([{ title: '数据不能为空', icon: 'none' }])
    expect(await callCount('address.new_address')).toBe(0)
  })

  it('keeps at most 11 characters of the phone number', async () => {
    await openAdd()
    // Fifteen characters go in and the last four, `9999`, are cut off.
    await type(add, 'address-phone', '138000000019999')
    expect((page(add).find('[data-testid="address-phone"] input').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('saves once and goes back once for a double tap on "保存", over the page that opened it', async () => {
    // Three pages are stacked so that going back twice is visible: one step ends on the edit page,
    // two would end on the list.
    await restartAt('/pages/addressManager/addressManager')
    await openPage('/pages/addressManager/editAddress')
    await openPage('/pages/addSite/addSite')
    await fill(complete)
    // The reply is held for 100 ms so that the second tap falls while the first save is still on
    // its way.
    await standin.knob({ endpoint: 'address.new_address', delayMs: 100 })
    await page(add).find('[data-testid="address-save"]').trigger('click')
    await page(add).find('[data-testid="address-save"]').trigger('click')
    await until(() => topPage()?.path === 'pages/addressManager/editAddress', 'back one page')
    // Long enough for a second save to be answered and to go back once more, if the second tap had
    // got through.
    await pause(150)
    expect(await callCount('address.new_address')).toBe(1)
    expect(topPage()?.path).toBe('pages/addressManager/editAddress')
  })

  it('says "添加失败" on a refusal and keeps the form filled', async () => {
    await openAdd()
    await fill(complete)
    // The server's reason differs from the expected toast on purpose: it shows that the add page
    // uses its fixed text and does not pass the reason on.
    await standin.knob({ endpoint: 'address.new_address', body: { code: 400, message: '地址信息不完整' } })
    await page(add).find('[data-testid="address-save"]').trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    expect(host.dialogs.toasts).toEqual([{ title: '添加失败', icon: 'none' }])
    expect(topPage()?.path).toBe(add)
    expect((page(add).find('[data-testid="address-name"] input').element as HTMLInputElement).value).toBe('李四')
  })
})

describe('edit page', () => {
  const edit = 'pages/addressManager/editAddress'

  it('gets the record whole through "编辑" and sends it back with the changes', async () => {
    await openList()
    await cards()[1].findAll('button').find((button) => button.text() === '编辑')!.trigger('click')
    await until(() => topPage()?.path === edit, 'the edit page')
    // Two layers are unpacked: the page's `query` parameter is JSON text, and its `data` member is
    // again JSON text holding the record.
    const handed = JSON.parse(JSON.parse(topPage()!.query.query).data) as Record<string, unknown>
    // `create_time` is not among the fields the user edits; finding it here shows that the record
    // was handed over whole.
    expect(handed).toMatchObject({ contact_name: '陈妈妈', create_time: expect.any(String) })
    expect((page(edit).find('[data-testid="address-region"] input').element as HTMLInputElement).value).toBe('江苏省苏州市吴中区')

    form(edit).vm.$emit('region', { province: '上海市', city: '上海市', district: '浦东新区' })
    await type(edit, 'address-detail', '世纪大道 100 号')
    await page(edit).find('[data-testid="address-save"]').trigger('click')
    await until(() => topPage()?.path === 'pages/addressManager/addressManager', 'back to the list')
    // Everything handed over must come back, with just the four changed fields replaced; dropping
    // an unedited key such as `create_time` would fail this.
    expect((await standin.calls('address.edit_address'))[0].body).toEqual({
      ...handed,
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '世纪大道 100 号',
    })
    // The old text may still be on screen after going back, and the card may be missing for a
    // moment, so the wait is for the new text and tolerates an absent card.
    await until(() => cards()[1]?.find('[data-testid="address-text"]').text() === '上海市上海市浦东新区世纪大道 100 号', 'the edited card')
  })

  it('hands over a street detail with &, # and % intact, and sends empty fields without complaint', async () => {
    // `&`, `#` and `%` would split, cut or garble the URL if left unencoded, and the extra `note`
    // checks that a key the form does not know survives too.
    const record = { id: 9, contact_name: '', contact_phone: '139', province: '浙江省', city: '杭州市', district: '西湖区', address: 'A&B #3 100%', is_default: '1', note: 'x=1&y=2' }
    await restartAt('/pages/addressManager/addressManager')
    await openPage(editPageUrl(record))
    await flush()
    expect((page(edit).find('[data-testid="address-detail"] textarea').element as HTMLTextAreaElement).value).toBe('A&B #3 100%')
    expect((page(edit).find('[data-testid="address-default"]').classes())).toContain('van-switch--on')
    await standin.knob({ endpoint: 'address.edit_address', body: { code: 400, message: '地址信息不完整' } })
    await page(edit).find('[data-testid="address-save"]').trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    // The body equals the record although `contact_name` is empty: unlike the add page, the edit
    // page does not stop a save for an empty field.
    expect((await standin.calls('address.edit_address'))[0].body).toEqual(record)
    expect(host.dialogs.toasts).toEqual([{ title: '添加失败', icon: 'none' }])
    expect(topPage()?.path).toBe(edit)
    await goBack()
  })
})
