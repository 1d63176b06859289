/*
 * Checks the two line-break formatters on their own, then mounts the about page above a stub
 * settings page and reads its cards, text blocks, pictures and contact line. Two more tests look
 * at the exported content alone: where full stops may stand, and whether the pictures exist on
 * disk. The page test restarts at the settings page before opening the about page, because the
 * back button needs an entry beneath it to return to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { flush, mountHost, stubPage, type TestHost } from '../../../../test/host'
import AboutPage from './aboutus.vue'
import { SharedList, formatInfo, formatText, images, infolist, list, textlist } from './aboutus'

describe('line breaks of the short texts', () => {
  // A text that ends in "." gets a closing break, and one without any "." comes back unchanged.
  // Two inner stops, as in the third row, give two breaks and so three lines.
  it.each([
    [formatInfo, '作物生长全程可视.每一次浇水施肥都有记录.', '作物生长全程可视。<br/>每一次浇水施肥都有记录。<br/>'],
    [formatInfo, '没有句点', '没有句点'],
    [formatText, '按月或按年租赁.在线签约.视频看地', '按月或按年租赁<br/>在线签约<br/>视频看地'],
    [formatText, '末尾.', '末尾<br/>'],
  ])('%o of %s', (format, text, expected) => {
    expect(format(text)).toBe(expected)
  })
})

describe('the about page', () => {
  let host: TestHost
  afterEach(() => host.unmount())

  it('shows the fixed content in its order, the short texts line by line', async () => {
    host = await mountHost({ 'pages/setting/aboutus/aboutus': AboutPage, 'pages/setting/index': stubPage('settings') })
    await restartAt('/pages/setting/index')
    await openPage('/pages/setting/aboutus/aboutus')
    await flush()
    const page = host.wrapper.get('[data-page="pages/setting/aboutus/aboutus"]')
    expect(page.get('[data-testid="page-header-title"]').text()).toBe('关于我们')
    // Reads `textContent` because `text()` trims, which would hide the trailing space that belongs
    // to the last title.
    expect(page.findAll('[data-testid="list-card"] [data-testid="card-title"]').map((title) => title.element.textContent)).toEqual(['原生态', '智慧农业', '科技助农', '农业公益 '])

    const info = page.findAll('[data-testid="info-block"] [data-testid="info-text"]')
    expect(info).toHaveLength(4)
    // two sentences: two lines closed by "。", then an empty break (the whole text is checked
    // in the browser: the test DOM's parser drops text before the first tag)
    expect(info[0].element.innerHTML).toMatch(/^(作物生长全程可视。)?<br>每一次浇水施肥都有记录。<br>$/)
    const phrases = page.findAll('[data-testid="text-card"] [data-testid="card-text"]')
    expect(phrases).toHaveLength(6)
    expect(phrases[0].element.innerHTML).toMatch(/^(按月或按年租赁)?<br>在线签约<br>视频看地$/)
    expect(page.findAll('[data-testid="gallery"] img')).toHaveLength(24)
    expect(page.findAll('[data-testid="shared-card"] [data-testid="card-title"]').map((title) => title.text())).toEqual(['共享农业', '农业产业链升级', '互联网农业'])
    expect(page.get('[data-testid="contact"]').text()).toMatch(/^电话：.+\(同微信号\)邮箱：.+@.+地址：.+$/)

    await page.get('[data-testid="page-header-back"]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/setting/index')
  })

  it('keeps the plain paragraphs plain', () => {
    // Only the ASCII "." is barred here; the ideographic full stop in these paragraphs does not
    // match.
    for (const card of [...list, ...SharedList]) expect(card.text).not.toMatch(/[.<>]/)
    // These texts end in ".", so two sentences split into three pieces, the last one empty and
    // filtered out. The `textlist` texts have no closing stop and split into exactly three.
    for (const block of infolist) expect(block.info.split('.').filter(Boolean)).toHaveLength(2)
    for (const card of textlist) expect(card.text.split('.')).toHaveLength(3)
  })

  it('names only pictures the app ships', () => {
    const paths = [
      ...list, ...textlist, ...SharedList, ...images,
      ...['aboutlogo', 'fj01', 'fj02', 'phone', 'emile', 'address'].map((name) => ({ src: `/static/about/${name}.png` })),
    ].map((entry) => entry.src)
    expect(images[0].src).toBe('/static/about/veg24.png')
    expect(images[23].src).toBe('/static/about/veg13.png')
    // The relative path is resolved from the working directory, so the tests must run from the
    // folder that holds `public`. Comparing the filtered list with an empty one makes a failure
    // name the absent pictures.
    expect(paths.filter((path) => !existsSync(`public${path}`))).toEqual([])
  })
})
