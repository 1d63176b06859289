import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { visibleCategories } from '@/components/seed-categories'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import CataloguePage from './plantingLand.vue'
import KindSeedsPage from './plantingLand1.vue'

/**
 * The planting pages are only destinations here, judged by path and query.
 */
const Stub = stubPage('stub')

describe('categories shown', () => {
  // An empty `seeds` list and a missing one are treated alike, and a refusal body in place of the
  // list gives no categories instead of an error.
  it('leaves out categories without seeds and keeps the order of the others; a non-list shows none', () => {
    const list = [
      { name: '叶菜类', seeds: [{ id: 1 }] },
      { name: '根茎类', seeds: [] },
      { name: '无种子' },
      { name: '茄果类', seeds: [{ id: 2 }, { id: 3 }] },
    ]
    expect(visibleCategories(list).map((category) => category.name)).toEqual(['叶菜类', '茄果类'])
    expect(visibleCategories({ code: 201 })).toEqual([])
  })
})

describe('seed catalogue pages on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({
      'pages/plantingLand/plantingLand': CataloguePage,
      'pages/plantingLand/plantingLand1': KindSeedsPage,
      'pages/plant/index': Stub,
      'pages/plant/index1': Stub,
    })
  })
  afterEach(() => host.unmount())

  const page = (path: string) => host.wrapper.find(`[data-page="${path}"]`)
  const catalogue = () => page('pages/plantingLand/plantingLand')
  // The path can be given because both pages under test use the same test ids; searching within
  // one page keeps the other's headings out.
  const headings = (path = 'pages/plantingLand/plantingLand') => page(path).findAll('[data-testid="seed-category-name"]').map((w) => w.text())
  const tabs = () => catalogue().findAll('[data-testid="catalogue-tab"]')
  const seedNames = (path: string) => page(path).findAll('[data-testid="seed-cell"]').map((w) => w.text())

  it('shows the loading view until the reply, then the vegetable tab; tabs switch without asking again', async () => {
    // The delay holds the reply back long enough for the loading view to be seen after the flush.
    await standin.knob({ endpoint: 'seed.all_seed', delayMs: 60 })
    await restartAt('/pages/plantingLand/plantingLand')
    await flush()
    expect(catalogue().find('[data-testid="loading"]').exists()).toBe(true)
    expect(tabs()).toHaveLength(0)
    await until(() => tabs().length === 3, 'the tabs')
    expect(catalogue().find('[data-testid="loading"]').exists()).toBe(false)
    expect(tabs().map((tab) => tab.text())).toEqual(['种植蔬菜', '种植瓜果', '种植绿植'])
    expect(tabs()[0].classes()).toContain('active')
    // The vegetable list has an empty category, which does not show.
    expect(headings()).toEqual(['叶菜类', '茄果类'])
    // The cells are read across all categories of the tab, in category order.
    expect(seedNames('pages/plantingLand/plantingLand')).toEqual(['上海青', '菠菜', '生菜', '樱桃番茄', '辣椒', '茄子', '黄瓜'])

    await tabs()[1].trigger('click')
    expect(headings()).toEqual(['浆果类', '瓜类'])
    await tabs()[2].trigger('click')
    expect(headings()).toEqual(['观叶植物', '多肉植物'])
    // Still one call after two switches: a single reply carries the lists of all three tabs.
    expect(await standin.calls('seed.all_seed')).toHaveLength(1)

    // A seed opens the chosen-sub-regions page; coming back asks again and shows the first tab.
    await catalogue().findAll('[data-testid="seed-cell"]')[3].trigger('click')
    await until(() => topPage()?.path === 'pages/plant/index1', 'the planting page')
    expect(topPage()?.query).toEqual({ seed_id: '311' })
    await goBack()
    // The third tab was active on leaving, so the first one being active shows that the new reply
    // has been applied.
    await until(() => tabs()[0].classes().includes("active"), "the first tab again")
    expect(await standin.calls('seed.all_seed')).toHaveLength(2)
    expect(headings()).toEqual(['叶菜类', '茄果类'])
  })

  it('keeps the lists shown when a later call fails; a refusal shows tabs without categories', async () => {
    await restartAt('/pages/plantingLand/plantingLand')
    await until(() => tabs().length === 3, 'the tabs')
    await tabs()[1].trigger('click')
    // Set after the first load, so that only the call made on coming back fails.
    await standin.knob({ endpoint: 'seed.all_seed', status: 500 })
    await openPage('/pages/plant/index1?seed_id=101')
    await goBack()
    await until(async () => (await standin.calls('seed.all_seed')).length === 2, 'the second call')
    // A failed later call changes nothing on the page, so there is no condition to wait for; the
    // pause gives the reply time to arrive.
    await pause(30)
    await flush()
    expect(catalogue().find('[data-testid="load-failed"]').exists()).toBe(false)
    // The second tab stays selected too, whereas a successful reply would have gone back to the
    // first.
    expect(headings()).toEqual(['浆果类', '瓜类'])

    // This is an answered call without lists, on a newly opened page: it counts as loaded, so the
    // tabs appear with nothing under them.
    await standin.knob({ endpoint: 'seed.all_seed', body: { code: 201, message: '暂无种子' } })
    await restartAt('/pages/plantingLand/plantingLand')
    await until(() => tabs().length === 3, 'the tabs')
    expect(headings()).toEqual([])
  })

  it('lists the seeds of one land kind and hands the sub-region on unchanged, whatever seed is tapped', async () => {
    await restartAt('/pages/plantingLand/plantingLand1?kind=2&land_id=12')
    const path = 'pages/plantingLand/plantingLand1'
    await until(() => seedNames(path).length > 0, 'the seeds')
    // Only the kind is sent; `land_id` is kept by the page for the next step.
    expect((await standin.calls('seed.get_kindSeed')).map((call) => call.query)).toEqual([{ kind: '2' }])
    expect(headings(path)).toEqual(['浆果类', '瓜类'])
    expect(seedNames(path)).toEqual(['草莓', '葡萄', '西瓜', '甜瓜'])
    // The first and the last cell: the seed id differs while the land id has to stay '12'.
    for (const [index, seedId] of [[0, '201'], [3, '212']] as const) {
      await page(path).findAll('[data-testid="seed-cell"]')[index].trigger('click')
      await until(() => topPage()?.path === 'pages/plant/index', 'the one-sub-region page')
      expect(topPage()?.query).toEqual({ seed_id: seedId, land_id: '12' })
      // The list has to be on top again before the next cell is tapped.
      await goBack()
      await flush()
    }
  })

  it('says once that the kind list failed: by its failed view, with no toast over it', async () => {
    await standin.knob({ endpoint: 'seed.get_kindSeed', status: 500, body: { code: 500, message: '服务器错误' } })
    await restartAt('/pages/plantingLand/plantingLand1?kind=1&land_id=12')
    await until(async () => (await standin.calls('seed.get_kindSeed')).length >= 1, 'the kind call')
    // The call is recorded before its reply is handled, so a toast needs this time to show up if
    // there were one.
    await pause(30)
    await flush()
    expect(seedNames('pages/plantingLand/plantingLand1')).toEqual([])
    expect(page('pages/plantingLand/plantingLand1').find('[data-testid="load-failed"]').exists()).toBe(true)
    // The server's message is not shown as a toast, because the failed view already tells the
    // user.
    expect(host.dialogs.toasts).toEqual([])
  })
})
