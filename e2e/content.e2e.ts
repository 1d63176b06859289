/*
 * Checks the pages that show server content: rich text carrying scripts, news and articles, the
 * provider list with hiring, and recovery from a failed first load. Special replies are planted
 * with `knob` before the page that asks for them opens. The checks then look at the page's front
 * frame, and for hiring also at the calls the server recorded. The first group of tests is
 * generated from the `serverHtml` table.
 */
import type { APIRequestContext, Locator } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { frontPage, startSignedIn, visibleFront, knob } from '../test/browserPages'
import { HOSTILE_HTML, HOSTILE_HTML_TEXT, SCRIPT_BEARING } from '../test/hostileHtml'

async function calls(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`/__test/calls?endpoint=${encodeURIComponent(endpoint)}`)
  return ((await reply.json()) as { calls: { body: Record<string, unknown> }[] }).calls.map((call) => call.body)
}

/**
 * A browser also calls a broken picture complete, so a width above 0 is needed to tell that it
 * loaded.
 */
const loaded = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

// Every place that renders server HTML, with a reply whose rich text tries to run script.
const serverHtml = [
  { place: 'an official notice', endpoint: 'main:guanfang/', reply: [{ title: '基地通知', content: HOSTILE_HTML }], url: '/pages/InformTheDetails/InformTheDetails?item=0', body: 'notice-body' },
  {
    place: 'the seed news tips',
    endpoint: 'seednews.get_all',
    reply: [{ id: 1, title: '新品', img: '/api/media/home/seed-1.png', seed_msg: { id: 111, img: 'static/seeds/fanqie.png', methods: 2, cycle: 75, price: 15 }, content: HOSTILE_HTML }],
    url: '/pages/products/products?id=1',
    body: 'seed-news-tips',
  },
  ...['/pages/technology/infoA/infoA', '/pages/technology/info'].map((path) => ({
    place: `a farming article at ${path}`,
    endpoint: 'nongyejishu.get_all',
    reply: [{ id: 1, title: '育苗要点', img: '/api/media/home/article-1.png', intro: '简介', content: HOSTILE_HTML }],
    url: `${path}?id=1`,
    body: 'article-body',
  })),
]

// Makes one test per entry, four in all, as the article entry is spread over two paths. The path
// is part of `place` there because test titles must differ.
for (const { place, endpoint, reply, url, body } of serverHtml) {
  test(`${place} shows script-bearing server HTML cleaned`, async ({ page, request }) => {
    await startSignedIn(page)
    // Planted before the page opens; three uses leave room for a page that asks more than once.
    await knob(request, { endpoint, times: 3, body: reply })
    await openInApp(page, url)
    // Cuts the address down to the page path: '/pages/products/products?id=1' becomes
    // 'pages/products/products'.
    const shown = frontPage(page, url.slice(1).split('?')[0]).getByTestId(body)
    await expect(shown).toHaveText(HOSTILE_HTML_TEXT)
    // The bold text and one picture must survive, so dropping all markup would not pass either.
    await expect(shown.locator('strong')).toHaveText('防倒伏')
    await expect(shown.locator('img')).toHaveCount(1)
    // Looks at the markup itself, since a script element inserted through `innerHTML` does not run
    // and would leave no trace in the next check.
    expect(await shown.innerHTML()).not.toMatch(SCRIPT_BEARING)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
}

test('from the home tab: seed news with cleaned tips leads to planting its seed; an article shows every picture of its body', async ({ page, request }) => {
  await startSignedIn(page)
  await openInApp(page, '/pages/index/index', 'switchTab')
  const home = frontPage(page, 'pages/index/index')
  // The card is awaited first, so the home tab already has its seed news when the answer is
  // replaced below.
  await expect(home.getByTestId('card-seed-news')).toBeVisible()

  // The detail asks by id; the tips come cleaned of scripts.
  await knob(request, {
    endpoint: 'seednews.get_all',
    body: [
      {
        id: 1,
        title: '新品樱桃番茄上线',
        img: '/api/media/home/seed-1.png',
        seed_msg: { id: 111, img: 'static/seeds/fanqie.png', methods: 2, cycle: 75, price: 15 },
        content: '<p>搭架<strong>防倒伏</strong></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      },
    ],
  })
  await home.getByTestId('card-seed-news').click()
  const news = frontPage(page, 'pages/products/products')
  // Each part comes from the planted reply: `methods` 2 reads 育苗, `cycle` 75 reads 75天 and `price`
  // 15 reads ￥15/块.
  await expect(news.getByTestId('seed-news-card')).toHaveText('种植方式：育苗成熟时间：75天种子价格：￥15/块')
  await expect(news.getByTestId('seed-news-tips').locator('strong')).toHaveText('防倒伏')
  expect(await news.getByTestId('seed-news-tips').innerHTML()).not.toMatch(/onerror|<script/)
  // The planted picture address 'x' is no picture, so a surviving error handler would have set
  // this to 1.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await news.getByTestId('seed-news-plant').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/plant/index1')

  // Back home, the first article: both pictures of its body load from the business server.
  await openInApp(page, '/pages/index/index', 'switchTab')
  await home.getByTestId('card-technology').click()
  const article = frontPage(page, 'pages/technology/infoA/infoA')
  await expect(article.getByTestId('article-title')).toHaveText('春季蔬菜育苗的五个要点')
  const pictures = article.getByTestId('article-body').locator('img')
  await expect(pictures).toHaveCount(2)
  // Reads the attribute because the `src` property would give the address with the origin in
  // front.
  expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(['/api/media/home/article-1.png', '/api/media/home/seed-1.png'])
  await expect.poll(async () => [await loaded(pictures.nth(0)), await loaded(pictures.nth(1))]).toEqual([true, true])
})

test('the provider list opens a profile; hiring a provider orders the care and opens its payment', async ({ page, request }) => {
  await startSignedIn(page)
  await openInApp(page, '/pages/profile/profile_list', 'restartAt')
  const list = frontPage(page, 'pages/profile/profile_list')
  // A list of texts fixes both the number of cards and their order.
  await expect(list.getByTestId('provider-rank')).toHaveText(['排名：1', '排名：2', '排名：3'])
  await list.getByTestId('provider-card').nth(1).getByRole('button', { name: '查看详情' }).click()
  const profile = frontPage(page, 'pages/profile/profile')
  await expect(profile.getByTestId('profile-body')).toContainText('李秀兰')
  await expect.poll(() => loaded(profile.getByTestId('profile-photo'))).toBe(true)

  // The query decides the service and the plot: kind 6 shows as 翻耕服务 in the title, and both
  // numbers must come back in the order sent below.
  await openInApp(page, '/pages/Tillage_service/Tillage_service?kind=6&land_id=11', 'restartAt')
  const hiring = frontPage(page, 'pages/Tillage_service/Tillage_service')
  await expect(hiring.getByTestId('page-header-title')).toHaveText('翻耕服务')
  await hiring.getByTestId('hire').first().click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否翻耕')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/Tillage_service/Tillage_service_payment')
  // Comparing the whole list shows that confirming the dialog sent one order, with the plot and
  // kind from the address and the provider of the first button.
  expect(await calls(request, 'order.maintain_order')).toEqual([{ maintain_user: 1, landson_id: 11, kind: 6 }])
  // the payment page reads the care order just made (the first of the demo state)
  await expect.poll(async () => (await calls(request, 'order.maintain_indent')).map((body) => String(body.indent_id))).toContain('3001')
})

test('a first load that fails says so and loads again on retry: a text for the catalogue, a bare 502 for the articles, a 500 for the providers', async ({ page, request }) => {
  await startSignedIn(page)
  // Each entry holds a page, the one bad answer it gets and the test id of its real content.
  // `times: 1` spoils only the first load, so the retry meets the normal reply. The catalogue's
  // bad answer has status 200, so a page that looked at the status alone would take the text for
  // data.
  const roads: [string, Record<string, unknown>, string][] = [
    ['/pages/plantingLand/plantingLand', { endpoint: 'seed.all_seed', status: 200, body: '<html>网关错误</html>', times: 1 }, 'catalogue-tab'],
    ['/pages/technology/technology', { endpoint: 'nongyejishu.get_all', status: 502, body: '', times: 1 }, 'article-row'],
    ['/pages/profile/profile_list', { endpoint: 'maintain_user.get_all', status: 500, times: 1 }, 'provider-card'],
  ]
  for (const [url, answer, content] of roads) {
    await knob(request, answer)
    await openInApp(page, url)
    const shown = frontPage(page, url.slice(1))
    await expect(shown.getByTestId('load-failed')).toBeVisible()
    await expect(shown.getByTestId('loading')).toHaveCount(0)
    // The failure notice must stand alone, with neither a spinner nor half-filled content beside
    // it.
    await expect(shown.getByTestId(content)).toHaveCount(0)
    await shown.getByTestId('load-failed-retry').tap()
    await expect(shown.getByTestId(content).first()).toBeVisible()
    // A successful retry has to take the notice away again.
    await expect(shown.getByTestId('load-failed')).toHaveCount(0)
  }
})
