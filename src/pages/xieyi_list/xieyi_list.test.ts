import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { goBack, restartAt, topPage } from '@/platform/runtime/runtime'
import { contact } from '@/components/legal-text'
import { pause, flush, stubPage, useHost } from '../../../test/host'
import ListPage from './xieyi_list.vue'
import PrivacyAgreementPage from '../yinsixieyia/yinsixieyia.vue'
import PrivacyPolicyPage from '../yinsi/yinsi.vue'
import ServiceAgreementPage from '../xieyi/xieyi.vue'
import RechargeAgreementPage from '../czxy/czxy.vue'
import ServerPrivacyPage from '../yinsixieyi/yinsixieyi.vue'
import { withServerMedia } from '../yinsixieyi/yinsixieyi'
import { HOSTILE_HTML, HOSTILE_HTML_TEXT, SCRIPT_BEARING } from '../../../test/hostileHtml'
import type { PageUrl } from '@/config'

vi.mock('@/network', async (original) => {
  const network = await original<typeof import('@/network')>()
  return { ...network, api: vi.fn(network.api) }
})
vi.mock('@/utils/richText', async () => (await import('../../../test/hostileHtml')).richTextForTestDom)

const ContractStub = stubPage('土地租赁合同')

const host = useHost({
  'pages/xieyi_list/xieyi_list': ListPage,
  'pages/yinsixieyia/yinsixieyia': PrivacyAgreementPage,
  'pages/yinsi/yinsi': PrivacyPolicyPage,
  'pages/xieyi/xieyi': ServiceAgreementPage,
  'pages/czxy/czxy': RechargeAgreementPage,
  'pages/yinsixieyi/yinsixieyi': ServerPrivacyPage,
  'pages/tdzlht/tdzlht': ContractStub,
})
afterEach(() => vi.restoreAllMocks())

const frame = (path: string) => host.wrapper.find(`[data-page="${path}"]`)
async function open(path: string) {
  await restartAt(`/${path}` as PageUrl)
  await flush()
  return frame(path)
}
const texts = (page: ReturnType<typeof frame>, selector: string) => page.findAll(selector).map((node) => node.text())

describe('agreement list', () => {
  it('opens each agreement on top of the list, every cell saying "新版本"', async () => {
    const list = await open('pages/xieyi_list/xieyi_list')
    const cells = list.findAll('[data-testid="agreement-cell"]')
    expect(cells.map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])).toEqual([
      ['隐私协议', '新版本'],
      ['充值协议', '新版本'],
      ['租赁协议', '新版本'],
    ])
    for (const [index, path] of ['pages/yinsixieyia/yinsixieyia', 'pages/czxy/czxy', 'pages/tdzlht/tdzlht'].entries()) {
      await list.findAll('[data-testid="agreement-cell"]')[index].trigger('click')
      await flush()
      expect(topPage()?.path).toBe(path)
      await goBack()
      expect(topPage()?.path).toBe('pages/xieyi_list/xieyi_list')
    }
  })
})

describe('legal texts', () => {
  it('privacy agreement: title and date lines, then the cancellation agreement with the contact', async () => {
    const page = await open('pages/yinsixieyia/yinsixieyia')
    const [paragraph] = page.findAll('p')
    const lines = (paragraph.element as HTMLElement).innerHTML.split(/<br[^>]*>/i).map((line) => line.replace(/<[^>]+>/g, ''))
    expect(lines.slice(0, 4)).toEqual(['Morvek Ovrelund APP 隐私协议', '发布时间：2022年 5 月 22日', '生效时间：2022年 5 月 22日', '更新时间：2022年5月22日'])
    expect(lines.filter((line) => line.startsWith('·'))).toHaveLength(6)
    expect(texts(page, 'h2')).toEqual(['《用户注销协议》'])
    const cancellation = page.findAll('p')[1].text()
    for (const point of ['1、', '2、', '3、', '4、', contact.servicePhone, contact.serviceEmail]) expect(cancellation).toContain(point)
  })

  it('privacy policy: its headings in order, the disclosure clauses (a) to (g)', async () => {
    const page = await open('pages/yinsi/yinsi')
    expect(texts(page, 'h2')).toEqual(['隐私政策'])
    expect(texts(page, 'h3')).toEqual(['适用范围', '本隐私政策不适用于以下情形', '信息使用', '信息披露', '信息存储和交换', '信息安全', '7.本隐私政策的更改'])
    const all = page.text()
    const disclosure = all.slice(all.indexOf('信息披露'), all.indexOf('信息存储和交换'))
    expect(disclosure.match(/\([a-z]\)/g)).toEqual(['(a)', '(b)', '(c)', '(d)', '(e)', '(f)', '(g)'])
    expect(texts(page, 'p')).toContain('Cookie的使用')
    expect(all).toContain(contact.servicePhone)
  })

  it('service agreement: dates, rules 1. to 11., nine forbidden kinds, stressed passages in bold', async () => {
    const page = await open('pages/xieyi/xieyi')
    expect(page.text()).toContain('更新日期：2023年1月30日')
    expect(page.text()).toContain('生效日期：2023年2月1日')
    const rules = texts(page, '[data-testid="legal-clause"]').filter((text) => /^\d+\. /.test(text))
    expect(rules.map((rule) => rule.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'])
    expect((rules[5].match(/●/g) ?? []).length).toBe(9)
    expect(page.findAll('strong').length).toBeGreaterThan(3)
  })

  it('recharge agreement: introduction above its title block, eleven chapters, liability clauses bold and underlined', async () => {
    const page = await open('pages/czxy/czxy')
    const introduction = page.find('[data-testid="recharge-introduction"]')
    const title = page.find('[data-testid="legal-title"]')
    expect(introduction.text()).toContain('请您在充值前仔细阅读')
    expect(introduction.element.compareDocumentPosition(title.element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(title.text()).toBe('充值协议')
    expect(page.text()).toContain('版本号：\u00a02023年第1版')
    expect(texts(page, 'h4')).toEqual(['一、接受条款', '二、定义', '三、充值条件', '四、 账户安全', '五、充值方式', '六、充值金额和充值优惠', '七、 充值包使用', '八、 发票', '九、关于退款', '十、 协议终止', '十一、其他'])
    const clauses = texts(page, '[data-testid="legal-clause"]').map((text) => text.split(' ')[0])
    expect(clauses).toEqual(['2.1', '2.1.1', '2.1.2', '2.2', '3.1', '4.1', '4.2', '5.1', '5.2', '6.1', '7.1', '8.1', '9.1', '9.2', '10.1', '10.2', '10.3', '10.4', '10.5', '11.1', '11.2'])
    const underlined = page.findAll('[data-testid="legal-clause"] [data-testid="legal-underline"]').map((node) => node.text().split(' ')[0])
    expect(underlined).toEqual(['7.1', '8.1', '9.1', '9.2', '10.1'])
    expect(page.text()).toContain(contact.supervisionEmail)
  })
})

describe('server-loaded privacy text', () => {
  it('stays empty and sends nothing when opened by path', async () => {
    const sent = vi.spyOn(globalThis, 'fetch')
    const page = await open('pages/yinsixieyi/yinsixieyi')
    await pause(20)
    expect(page.find('[data-testid="privacy-text"]').element.innerHTML).toBe('')
    expect(sent).not.toHaveBeenCalled()
    expect(host.dialogs.toasts).toEqual([])
  })

  it('shows a script-bearing text from the server cleaned', async () => {
    vi.mocked(api).mockResolvedValueOnce({ code: 200, data: { content: HOSTILE_HTML } })
    const text = (await open('pages/yinsixieyi/yinsixieyi')).find('[data-testid="privacy-text"]')
    expect(text.text()).toBe(HOSTILE_HTML_TEXT)
    expect(text.html()).not.toMatch(SCRIPT_BEARING)
    expect(text.find('strong').text()).toBe('防倒伏')
  })

  it('points only the first media reference at the business server', () => {
    expect(withServerMedia('<img src="/media/a.png"><img src="/media/b.png">', 'https://farm.example:8443')).toBe(
      '<img src="https://farm.example:8443/media/a.png"><img src="/media/b.png">',
    )
  })
})
