import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { contextOf, goBack, pressBack, restartAt, topPage } from '@/platform/runtime/runtime'
import { pause, until, mountHost, type TestHost } from '../../../test/host'
import { useStandin } from '../../../test/standin'
import ListPage from './RuralScenery.vue'
import DetailPage from './RuralScenery1.vue'
import { formatPostDate, waterfallColumns } from './scenery'

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  host = await mountHost({ 'pages/RuralScenery/RuralScenery': ListPage, 'pages/RuralScenery/RuralScenery1': DetailPage })
})
afterEach(() => {
  host.unmount()
  // The preview is looked up in the whole document, not in the host's wrapper, so one left behind
  // could satisfy the next test's query.
  document.querySelectorAll('.van-image-preview').forEach((node) => node.remove())
})

/**
 * A function, not a stored wrapper: pages come and go as the tests navigate, and each call finds
 * the frame that is there now.
 */
const list = () => host.wrapper.find('[data-page="pages/RuralScenery/RuralScenery"]')
const detail = () => host.wrapper.find('[data-page="pages/RuralScenery/RuralScenery1"]')
const cardTitles = (side: 'left' | 'right') => list().findAll(`[data-testid="column-${side}"] [data-testid="card-title"]`).map((node) => node.text())

async function openList(): Promise<void> {
  await restartAt('/pages/RuralScenery/RuralScenery')
  await until(() => list().findAll('[data-testid="post-card"]').length > 0, 'the posts')
}

describe('post dates', () => {
  // Single-digit months and days are padded ("2023-5-5" gives 05月05日), and text that is no date
  // gives an empty string instead of NaN parts.
  it.each([
    ['2023-05-05 09:30:00', '2023年05月05日'],
    ['2023-5-5', '2023年05月05日'],
    ['2023-12-31T23:59:59', '2023年12月31日'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (text, shown) => {
    expect(formatPostDate(text)).toBe(shown)
  })

  it('reads a zoned time in the phone\'s local time', () => {
    // The expected text is built from the local getters, so the test holds in any time zone: this
    // instant is 5 May at UTC+8 but still 4 May at UTC-5.
    const date = new Date('2023-05-05T00:30:00Z')
    expect(formatPostDate('2023-05-05T00:30:00Z')).toBe(`${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月${String(date.getDate()).padStart(2, '0')}日`)
  })

  it('lays posts left, right, left… in the order received', () => {
    expect(waterfallColumns([1, 2, 3, 4, 5])).toEqual({ left: [1, 3, 5], right: [2, 4] })
  })
})

describe('post list and detail', () => {
  it('lists reviewed posts in two columns; a reach-bottom repeats none; a card opens its detail', async () => {
    await openList()
    // The stand-in lists reviewed posts newest first; the one under review is not among them.
    expect(cardTitles('left')).toEqual(['长安基地的黄瓜架', '径山的草莓熟了', '第一次翻耕'])
    expect(cardTitles('right')).toEqual(['转塘的油菜花开了', '清晨的七星基地'])
    const cards = list().findAll('[data-testid="post-card"]')
    const withoutPhotos = cards.find((card) => card.text().includes('第一次翻耕'))!
    expect(withoutPhotos.find('[data-testid="lazy-image"]').exists()).toBe(false)
    expect(withoutPhotos.find('[data-testid="card-base"]').text()).toBe('海宁长安蔬菜基地')
    expect(cards[0].find('[data-testid="lazy-image"]').attributes('data-src')).toBe('/static/scenery/post-6.png')

    // Fires the page event directly; nothing is scrolled.
    contextOf(topPage())!.fire('reachBottom')
    await until(async () => (await standin.calls('zbfg.get_all')).length === 2, 'the second load')
    // The call is recorded before the page has dealt with its reply. Without the pause the count
    // of five could pass before repeated cards had a chance to appear.
    await pause(40)
    expect(list().findAll('[data-testid="post-card"]')).toHaveLength(5)

    await cards.find((card) => card.text().includes('转塘的油菜花开了'))!.trigger('click')
    await until(() => detail().find('[data-testid="post-detail"]').exists(), 'the detail')
    // The detail uses the same endpoint as the list. slice(1) drops the first load and the empty
    // slot skips the reach-bottom load, which leaves the third call.
    const [, search] = await standin.calls('zbfg.get_all').then((calls) => calls.slice(1))
    expect(search.query).toEqual({ search: String(topPage()!.query.id) })
    expect(detail().find('[data-testid="author-nickname"]').text()).toBe('春耕的阿明')
    expect(detail().find('[data-testid="post-date"]').text()).toBe('2023年05月05日')
    expect(detail().find('[data-testid="author-base"]').text()).toBe('西湖转塘蔬菜基地')
    expect(detail().find('[data-testid="post-content"]').text()).toContain('油菜花已经开成一片金黄')
    // The detail leaves the title out, although the list card shows it.
    expect(detail().text()).not.toContain('转塘的油菜花开了')
    expect(detail().findAll('[data-testid="post-photo"]')).toHaveLength(3)

    // Coming back reloads nothing.
    await goBack()
    await pause(40)
    // The three are the first load, the reach-bottom load and the detail's request; a reload on
    // return would make four.
    expect(await standin.calls('zbfg.get_all')).toHaveLength(3)
  })

  it('opens the preview of all five photos at the third one tapped', async () => {
    await openList()
    await list().findAll('[data-testid="post-card"]')[0].trigger('click')
    await until(() => detail().findAll('[data-testid="post-photo"]').length === 5, 'the photos')
    // Index 2 is the third photo, hence "3/5" below; whitespace is stripped because the index text
    // may be laid out with gaps.
    await detail().findAll('[data-testid="post-photo"]')[2].trigger('click')
    await until(() => document.querySelector('.van-image-preview__index') !== null, 'the preview')
    expect(document.querySelector('.van-image-preview__index')!.textContent!.replace(/\s/g, '')).toBe('3/5')

    // The back key closes the preview first; the detail stays.
    const preview = document.querySelector('.van-image-preview') as HTMLElement
    await pressBack()
    // Closing may hide the element or remove it, so either counts. The element is fetched before
    // the back key because a removed one could no longer be queried.
    await until(() => preview.style.display === 'none' || !preview.isConnected, 'the preview to close')
    expect(topPage()?.path).toBe('pages/RuralScenery/RuralScenery1')
    await pressBack()
    expect(topPage()?.path).toBe('pages/RuralScenery/RuralScenery')
  })

  // The last column is the text expected on the page; undefined means that no post may show.
  it.each([
    ['several elements: only the first shows', [{ id: 9, nickname: '甲', content: '第一条', imgs: [] }, { id: 10, nickname: '乙', content: '第二条', imgs: [] }], '第一条'],
    ['an empty reply: header and buttons only', [], undefined],
    ['a reply that is no array', { code: 500, message: '服务器错误' }, undefined],
  ])('detail with %s', async (_case, body, content) => {
    await standin.knob({ endpoint: 'zbfg.get_all', body })
    await restartAt('/pages/RuralScenery/RuralScenery1?id=9')
    await until(async () => (await standin.calls('zbfg.get_all')).length === 1, 'the request')
    // An empty or unusable reply leaves no visible sign to wait for, so a fixed pause follows the
    // recorded request.
    await pause(40)
    if (content === undefined) {
      expect(detail().find('[data-testid="post-detail"]').exists()).toBe(false)
      expect(detail().findAll('[data-testid="scenery-actions"] button').map((button) => button.text())).toEqual(['我的发布', '发布'])
      expect(detail().find('[data-testid="page-header-title"]').text()).toBe('田园风光')
    } else {
      await until(() => detail().find('[data-testid="post-content"]').exists(), 'the post')
      expect(detail().find('[data-testid="post-content"]').text()).toBe(content)
      expect(detail().find('[data-testid="post-photos"]').exists()).toBe(false)
    }
    // Holds for all three replies: even the error object is not announced by a toast.
    expect(host.dialogs.toasts).toEqual([])
  })

  it.each([
    ['an HTTP 500', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['a body that is no JSON list', { body: '<html>网关错误</html>' }],
    ['a 404 the client rejects', { status: 404, body: { code: 404 } }],
  ])('a first load that fails with %s says so and loads again on retry', async (_case, knob) => {
    // Set once and not cleared, yet the retry below must bring five posts: the test relies on the
    // knob shaping the first request alone.
    await standin.knob({ endpoint: 'zbfg.get_all', ...knob })
    await restartAt('/pages/RuralScenery/RuralScenery')
    await until(() => list().find('[data-testid="load-failed"]').exists(), 'the failed-load view')
    expect(list().findAll('[data-testid="post-card"]')).toHaveLength(0)
    expect(list().find('[data-testid="waterfall"]').exists()).toBe(false)
    await list().find('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => list().findAll('[data-testid="post-card"]').length === 5, 'the posts')
    expect(list().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('keeps the list as it was when a reply is no array', async () => {
    await openList()
    // Comes after openList so that the first load gets the real list; the reach-bottom load is the
    // one that meets the object instead of an array.
    await standin.knob({ endpoint: 'zbfg.get_all', body: { code: 500 } })
    contextOf(topPage())!.fire('reachBottom')
    await until(async () => (await standin.calls('zbfg.get_all')).length === 2, 'the second load')
    await pause(40)
    expect(list().findAll('[data-testid="post-card"]')).toHaveLength(5)
  })
})
