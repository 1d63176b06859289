import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentStack, goBack, openPage as openOnTop, restartAt, topPage } from '@/platform/runtime/runtime'
import { getStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { findBase, lands, PlotState } from '../../../server/data/lands'
import { createLeaseOrder, markLeasePaid } from '../../../server/data/leases'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import ChosenRegionsPage from './index1.vue'
import { chosenIds, plantedText, readLands, rowsOf, totals, type ChosenLandson } from './chosenRegions'

const Stub = stubPage('stub')

describe('rows and totals', () => {
  const landson = (fields: Partial<ChosenLandson>): ChosenLandson => ({ id: 1, name: 'A区', flag: false, ...fields })
  // Each case gives a sub-region's fields and the rows it yields, which may be none, one or two.
  // An empty planting record and one whose state is null both count as no planting, so tilled land
  // stays plantable. A planting state of 5 on tilled land makes it planted instead. The last case
  // also has the state as a string, which must count like the number.
  it.each<[string, Partial<ChosenLandson>, string[]]>([
    ['tilled without a planting', { state: 2, seedofusers: {} }, ['plantable']],
    ['tilled, planting state null', { state: 2, seedofusers: { state: null } }, ['plantable']],
    ['tilled with a planting under way', { state: 2, seedofusers: { state: 5, user: 1 } }, ['planted']],
    ['untilled', { state: 1, seedofusers: null }, ['untilled']],
    ['planted', { state: 3, seedofusers: { state: 2, user: 1 } }, ['planted']],
    ['planted without a planting record', { state: 3 }, []],
    ['untilled but carrying a planting', { state: '1', seedofusers: { state: 3 } }, ['untilled', 'planted']],
  ])('%s', (_case, fields, rows) => {
    expect(rowsOf(landson(fields))).toEqual(rows)
  })

  // The owner decides, not the seed: the second record carries a seed name too, but without a user
  // the name is left out.
  it('names the planted seed only when the planting has an owner', () => {
    expect(plantedText(landson({ seedofusers: { state: 2, user: 7, seed: { name: '菠菜' } } }))).toBe('已种植菠菜')
    expect(plantedText(landson({ seedofusers: { state: 2, user: null, seed: { name: '菠菜' } } }))).toBe('已种植')
  })

  it('counts switched-on plantable sub-regions of every land, first land first', () => {
    const all = readLands([
      { id: 1, landsons: [{ id: 11, state: 2 }, { id: 12, state: 2 }, { id: 13, state: 1 }] },
      { id: 2, landsons: [{ id: 21, state: 2, seedofusers: { state: 5 } }, { id: 22, state: 2 }] },
      'junk',
    ])
    // The entry that is no object is dropped, and each sub-region gets a `flag` that starts
    // switched off.
    expect(all).toHaveLength(2)
    expect(all.flatMap((land) => land.landsons.map((item) => item.flag))).toEqual([false, false, false, false, false])
    // Switched on out of order, and two of the four cannot be planted: 13 is untilled and 21 has a
    // planting under way. So the ids come out as 12 and 22, in the order of the lands and not of
    // the switching.
    for (const item of [all[1].landsons[1], all[0].landsons[1], all[0].landsons[2], all[1].landsons[0]]) item.flag = true
    expect(chosenIds(all)).toEqual([12, 22])
    // Two sub-regions count: 2 × 8.5 = 17 for seed, 2 × 12 = 24 for labour, 41 together.
    expect(totals(all, { id: 1, price: 8.5, price2: 12 })).toEqual({ totalSeedPrice: '17', totalSeedPrice1: '24', totalPrice: '41' })
    expect(totals([], { id: 1, price: 8, price2: 12 })).toEqual({ totalSeedPrice: '0', totalSeedPrice1: '0', totalPrice: '0' })
  })
})

describe('planting on chosen sub-regions, on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({
      'pages/plant/index1': ChosenRegionsPage,
      'pages/plant/planting_payment': Stub,
      'pages/Tillage_service/Tillage_service_payment': Stub,
      'pages/myindent/myindent': Stub,
      'pages/land/index': Stub,
      'pages/zudi/index': Stub,
    })
  })
  afterEach(() => host.unmount())

  // Queries start from this page's own element, so that nothing on another page of the host can
  // match.
  const screen = () => host.wrapper.find('[data-page="pages/plant/index1"]')
  const find = (testId: string) => screen().find(`[data-testid="${testId}"]`)
  const all = (testId: string) => screen().findAll(`[data-testid="${testId}"]`)
  // One combined selector keeps the rows in the order they stand on the page; three separate
  // searches would group them by kind.
  const rowTexts = () => screen().findAll('[data-testid="landson-plantable"], [data-testid="landson-untilled"], [data-testid="landson-planted"]').map((row) => row.text())
  const totalsShown = () => [find('seed-cost').text(), find('labour-cost').text(), find('plant-total').text()]

  /** Leases the first user a second vegetable plot whose first two sub-regions are tilled and bare. */
  function secondLand(): { id: number; name: string; landsonIds: number[] } {
    const state = standin.app.standin
    const land = [...lands(state).values()].find((item) => item.id > 1 && findBase(item.baselandId)?.kind === 1 && item.landsons.length === 3)!
    // Bare tilled ground is what gets a switch, so these two become choosable whatever they held
    // before. The third sub-region keeps its state.
    for (const landson of land.landsons.slice(0, 2)) {
      landson.state = PlotState.Tilled
      landson.crop = null
    }
    markLeasePaid(state, createLeaseOrder(state, state.findUserByPhone('13800000001')!, land, 30, '首租'))
    return { id: land.id, name: land.name, landsonIds: land.landsons.map((landson) => landson.id) }
  }

  // Restarts the stack with this page alone, unlike the runtime's own `openPage`, which is
  // imported as `openOnTop`. It returns once the seed's card shows.
  async function openPage(seedId = 101): Promise<void> {
    await restartAt(`/pages/plant/index1?seed_id=${seedId}`)
    await until(() => find('seed-card').exists(), 'the seed')
  }

  it('sums and orders the switched-on sub-regions of every land, and starts afresh when shown again', async () => {
    // Must come before the page opens, as the lands are read when it is shown.
    const second = secondLand()
    await openPage()
    expect(find('seed-name').text()).toBe('上海青生长周期30天')
    expect(find('seed-method').text()).toBe('种植方式：直播')
    expect(find('seed-price').text()).toBe('种子价格：￥8/块地')
    expect(all('land-cell').map((cell) => cell.text())).toEqual(['转塘1号地', second.name])
    expect(all('land-cell')[0].attributes('style')).toContain('background: #19c733')
    expect(rowTexts()).toEqual(['A区已种植上海青观看', 'B区已翻耕土地', 'C区未翻耕土地翻耕后可种植', 'D区已种植菠菜观看'])
    expect(totalsShown()).toEqual(['种子费用:￥0', '人工费用:￥0', '种植总费用:￥0'])

    // The first land has one plantable sub-region, B区, so this switch is the single choice made
    // there.
    await all('landson-switch')[0].trigger('click')
    await all('land-cell')[1].trigger('click')
    expect(all('land-cell')[1].attributes('style')).toContain('background: #19c733')
    expect(all('landson-switch')).toHaveLength(2)
    for (const toggle of all('landson-switch')) await toggle.trigger('click')
    // The sums span both lands: one sub-region from the first and two from the second give 3 × 8 =
    // 24 for seed and 3 × 12 = 36 for labour, 60 in all.
    expect(totalsShown()).toEqual(['种子费用:￥24', '人工费用:￥36', '种植总费用:￥60'])
    await all('land-cell')[0].trigger('click')
    expect(totalsShown()).toEqual(['种子费用:￥24', '人工费用:￥36', '种植总费用:￥60'])
    // Leaves the second land selected, so that finding the first one selected after the return
    // proves a reset.
    await all('land-cell')[1].trigger('click')

    await find('plant-button').trigger('click')
    await until(() => topPage()?.path === 'pages/plant/planting_payment', 'the planting payment')
    // The first land's sub-region leads although the second land is the one on screen: the order
    // covers the switches of both.
    expect((await standin.calls('order.seed_order')).map((call) => call.body)).toEqual([
      { landson_id: [12, second.landsonIds[0], second.landsonIds[1]], seed_id: 101 },
    ])
    // The query is JSON whose `id` is itself a JSON string, hence the double parse. The list
    // inside holds one entry for each of the three sub-regions ordered.
    expect((JSON.parse(JSON.parse(topPage()!.query.query!).id) as { indent_list: number[] }).indent_list).toHaveLength(3)

    await goBack()
    await until(async () => (await standin.calls('seed.get_land')).length >= 2, 'the second lands call')
    // A zero total shows that the second reply has replaced the lands, and with them the old
    // switches. The second call alone would only prove that it was sent.
    await until(() => find('plant-total').text() === '种植总费用:￥0', 'the fresh lands')
    expect(await standin.calls('seed.get_land')).toHaveLength(2)
    expect(all('land-cell')[0].attributes('style')).toContain('background: #19c733')
    expect(all('land-cell')[1].attributes('style') ?? '').not.toContain('background')
    // B区 now carries an unpaid planting order, which the stand-in does not count as a planting: it shows a switch, off again.
    expect(totalsShown()).toEqual(['种子费用:￥0', '人工费用:￥0', '种植总费用:￥0'])
  })

  it('orders the tillage of an untilled sub-region and opens its payment, marked for planting next', async () => {
    await openPage()
    await screen().find('[data-testid="landson-untilled"]').trigger('click')
    await until(() => topPage()?.path === 'pages/Tillage_service/Tillage_service_payment', 'the care payment')
    // 13 is C区, the untilled sub-region of the first land.
    expect((await standin.calls('order.maintain_order')).map((call) => call.body)).toEqual([{ landson_id: 13, kind: 6 }])
    expect(topPage()?.query).toEqual({ id: expect.stringMatching(/^\d+$/), kind: '6', ID: '99' })
  })

  it.each([
    ['the tillage row', 'landson-untilled', 'order.maintain_order', 'pages/Tillage_service/Tillage_service_payment'],
    ['"立即种植"', 'plant-button', 'order.seed_order', 'pages/plant/planting_payment'],
  ] as const)('%s takes no second tap while its order is on its way', async (_case, testId, endpoint, next) => {
    await openPage()
    // The tillage row needs no choice first; planting gets one so that there is something to
    // order.
    if (testId === 'plant-button') await all('landson-switch')[0].trigger('click')
    // Keeps the first order unanswered while the second tap lands. With an instant reply the page
    // might already have moved on.
    await standin.knob({ endpoint, delayMs: 60 })
    await find(testId).trigger('click')
    await find(testId).trigger('click')
    await until(() => topPage()?.path === next, next)
    expect(await standin.calls(endpoint)).toHaveLength(1)
  })

  // The server's own message is shown when it has one, otherwise a fixed text. The page stays open
  // either way.
  it.each([
    ['its message', { code: 400, message: '该区域已有进行中的翻耕服务' }, '该区域已有进行中的翻耕服务'],
    ['no message', { code: 400 }, '下单失败，请稍后重试'],
    ['an empty message', { code: 400, message: '' }, '下单失败，请稍后重试'],
  ])('shows a refused tillage with %s in a toast and stays', async (_case, body, title) => {
    await openPage()
    await standin.knob({ endpoint: 'order.maintain_order', body })
    await screen().find('[data-testid="landson-untilled"]').trigger('click')
    await until(() => host.dialogs.toasts.length === 1, 'the toast')
    expect(host.dialogs.toasts).toEqual([{ title, icon: 'none' }])
    expect(topPage()?.path).toBe('pages/plant/index1')
  })

  it('a planted sub-region is shown on the my-land tab', async () => {
    await openPage()
    await screen().find('[data-testid="landson-planted"]').trigger('click')
    await until(() => topPage()?.path === 'pages/land/index', 'the my-land tab')
    // The sub-region is handed over through storage, not the query. The tap hits the first planted
    // row, A区, whose id is 11.
    expect([getStorage(StorageKey.land_flag), getStorage(StorageKey.land_landson)]).toEqual([1, 11])
  })

  // The reply code picks the dialog and what confirming it does: 202 opens my orders on top, 201
  // stays put, and another code opens the land finder on top. For 202 the title is the page's own
  // text, in the other cases the server's message.
  it.each([
    ['202 offers my orders', { code: 202, message: '有订单' }, '当前分区有为处理的订单', '处理', ['pages/plant/index1', 'pages/myindent/myindent']],
    ['201 only closes, whichever button', { code: 201, message: '转塘1号地B区已种植' }, '转塘1号地B区已种植', '确定', ['pages/plant/index1']],
    ['another code opens the land finder above the page', { code: 400, message: '您还没有租赁该土地，请先租地' }, '您还没有租赁该土地，请先租地', '去租地', ['pages/plant/index1', 'pages/zudi/index']],
  ])('%s', async (_case, body, title, confirmText, stack) => {
    await openPage()
    await standin.knob({ endpoint: 'order.seed_order', body })
    // Nothing needs to be switched on here, because the staged body answers the order whatever it
    // contains.
    await find('plant-button').trigger('click')
    await until(() => host.dialogs.modals.length === 1, 'the dialog')
    expect(host.dialogs.lastModal()).toMatchObject({ title, content: '', confirmText, cancelText: '取消' })
    host.dialogs.modals[0].answer(true)
    await until(() => topPage()?.path === stack[stack.length - 1], 'the next page')
    // The whole stack is compared because the path on top would not tell a page opened above this
    // one from a replacement.
    expect(currentStack().map((entry) => entry.path)).toEqual(stack)
    if (stack.includes('pages/myindent/myindent')) expect(topPage()?.query).toEqual({ item: '0' })
  })

  it('with nothing switched on still asks the server, whose refusal only closes', async () => {
    await openPage()
    await find('plant-button').trigger('click')
    await until(() => host.dialogs.modals.length === 1, 'the dialog')
    // The page does not check the choice itself: an empty list goes out and the server's refusal
    // supplies the dialog.
    expect((await standin.calls('order.seed_order')).map((call) => call.body)).toEqual([{ landson_id: [], seed_id: 101 }])
    expect(host.dialogs.lastModal()).toMatchObject({ title: '请选择要种植的区域', confirmText: '确定' })
  })

  // The signed-in user has no land fit for seed 201. Here the land finder replaces the stack,
  // whereas the refused order above opens it on top.
  it('without land of the seed\'s kind offers the land finder as the only page', async () => {
    await openPage(201)
    expect(find('no-land').text()).toBe('暂无土地')
    expect(find('plant-button').exists()).toBe(false)
    await find('go-rent').trigger('click')
    await until(() => topPage()?.path === 'pages/zudi/index', 'the land finder')
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/zudi/index'])
  })

  it('says a first call without a body failed, never "暂无土地", and keeps the lands shown when a later call fails', async () => {
    await standin.knob({ endpoint: 'seed.get_land', status: 502, body: '' })
    await restartAt('/pages/plant/index1?seed_id=101')
    await until(() => find('load-failed').exists(), 'the failed load')
    expect(find('no-land').exists()).toBe(false)
    // The staged failure is used up by the first call, so the retry reaches the normal answer.
    await find('load-failed-retry').trigger('click')
    await until(() => all('land-cell').length === 1, 'the land')

    await standin.knob({ endpoint: 'seed.get_land', status: 500 })
    await openOnTop('/pages/zudi/index')
    await goBack()
    // The third call is the one that fails: the first was the 502, the second the retry.
    await until(async () => (await standin.calls('seed.get_land')).length >= 3, 'the call of the new show')
    // The call is counted before the page has dealt with its reply. Without this wait the checks
    // below could pass merely because nothing had happened yet.
    await pause(30)
    await flush()
    expect(all('land-cell')).toHaveLength(1)
    expect(find('load-failed').exists()).toBe(false)
  })
})
