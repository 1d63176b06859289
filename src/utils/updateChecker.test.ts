import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, flush, stubPage, type TestHost } from '../../test/host'
import { httpRequest, downloadFile, type DownloadResult, type HttpResponse } from '@/platform/services/http'
import { preloadPage, restartAt, topPage, currentStack, pressBack } from '@/platform/runtime/runtime'
import { setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { checkUpdate, resetUpdateChecker } from './updateChecker'
import { resetUpdateDialog, updateDialogState } from './updateDialog'

vi.mock('@/platform/services/http', async (original) => ({
  ...(await original<typeof import('@/platform/services/http')>()),
  httpRequest: vi.fn(),
  downloadFile: vi.fn(),
}))

const DIALOG = 'pages/appUpdateModel/appUpdateModel'
const PACKAGE = 'https://downloads.example.com/ovrelund-1018.apk'
const Home = stubPage('home')

function updateReply(content = '修复已知问题;优化地块视频') {
  return { statusCode: 200, header: {}, data: { code: 200, data: { content, version: '1018', file: PACKAGE } } }
}
const upToDate = { statusCode: 200, header: {}, data: { code: 201, message: '已是最新版本' } }

/** A package download the test finishes by hand. */
function controlledDownload() {
  const download = { progress: (_: number) => undefined as void, finish: (_: DownloadResult) => undefined as void, fail: () => undefined as void, abort: vi.fn() }
  vi.mocked(downloadFile).mockImplementation((options) => {
    download.progress = (percent) => options.onProgress?.({ progress: percent, totalBytesWritten: percent, totalBytesExpectedToWrite: 100 })
    return {
      promise: new Promise<DownloadResult>((resolve, reject) => {
        download.finish = resolve
        download.fail = () => reject({ errMsg: 'downloadFile:fail' })
      }),
      abort: download.abort,
    }
  })
  return download
}

let host: TestHost

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush(10)
}

function modalTitles(): string[] {
  return host.dialogs.modals.map((m) => m.options.title ?? '')
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(window, 'open').mockReturnValue(null)
  vi.mocked(httpRequest).mockReset()
  vi.mocked(downloadFile).mockReset()
  resetUpdateChecker()
  resetUpdateDialog()
  host = await mountHost({ 'pages/index/index': Home })
  setStandinOutcome('systemInfo.osName', 'Android')
  setStandinOutcome('appPackage.restart', 'record')
  await restartAt('/pages/index/index')
  await preloadPage(`/${DIALOG}`)
})

afterEach(() => {
  host.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('update check', () => {
  it('sends the app facts to appfiles/ without a bearer header', async () => {
    vi.mocked(httpRequest).mockResolvedValue(upToDate as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    const sent = vi.mocked(httpRequest).mock.calls[0][0]
    expect(sent).toMatchObject({ url: '/api/appfiles/', method: 'POST', data: { appid: '__APP_OVRELUND', version: '1017', name: 'Android' } })
    expect(sent.header?.Authorization).toBeUndefined()
  })

  it.each([
    ['a manual check', {}, ['当前已是最新版本了']],
    ['a quiet check', { auto: true }, []],
  ])('%s of an app that is up to date shows %j', async (_name, options, titles) => {
    vi.mocked(httpRequest).mockResolvedValue(upToDate as HttpResponse)
    checkUpdate(options)
    await settle()
    expect(modalTitles()).toEqual(titles)
  })

  it('treats a code that is the text "200" as up to date', async () => {
    vi.mocked(httpRequest).mockResolvedValue({ statusCode: 200, header: {}, data: { code: '200', data: { file: PACKAGE } } } as HttpResponse)
    checkUpdate({})
    await settle()
    expect(modalTitles()).toEqual(['当前已是最新版本了'])
    expect(currentStack().map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it.each([
    ['an HTTP error page', () => vi.mocked(httpRequest).mockResolvedValue({ statusCode: 502, header: {}, data: '<html>Bad Gateway</html>' } as HttpResponse)],
    ['no answer', () => vi.mocked(httpRequest).mockRejectedValue({ errMsg: 'request:fail' })],
  ])('says that a manual check failed with %s, and a quiet one says nothing', async (_name, arrange) => {
    arrange()
    checkUpdate({ auto: true })
    await settle()
    expect([modalTitles(), host.dialogs.toasts]).toEqual([[], []])
    checkUpdate({})
    await settle()
    expect(modalTitles()).toEqual([])
    expect(host.dialogs.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }])
    expect(currentStack().map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('takes auto per call: a quiet check right after a manual one leaves the manual answer standing', async () => {
    vi.mocked(httpRequest).mockResolvedValue(upToDate as HttpResponse)
    checkUpdate({})
    checkUpdate({ auto: true })
    await settle()
    expect(modalTitles()).toEqual(['当前已是最新版本了'])
    expect(vi.mocked(httpRequest)).toHaveBeenCalledTimes(2)
  })

  it('waits while no dialog is loaded', async () => {
    await restartAt('/pages/index/index') // the restart unloads the preloaded dialog
    resetUpdateDialog()
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    checkUpdate({})
    await settle(1000)
    expect(vi.mocked(httpRequest)).not.toHaveBeenCalled()
    expect(modalTitles()).toEqual([])
  })
})

describe('update dialog', () => {
  it('opens over the page with the version and one line per ";" piece, and refuses the back key', async () => {
    vi.mocked(httpRequest).mockResolvedValue(updateReply('a;b;') as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    expect(topPage()?.path).toBe(DIALOG)
    expect(updateDialogState.htmlResult).toEqual(['a', 'b', ''])
    const dialog = host.wrapper.get('[data-testid="update-dialog"]')
    expect(dialog.get('[data-testid="update-title"]').text()).toBe('发现新版本1018')
    expect(dialog.findAll('[data-testid="update-line"]').map((l) => l.text())).toEqual(['a', 'b', ''])
    await pressBack()
    expect(topPage()?.path).toBe(DIALOG)
  })

  it('is not opened a second time while it is open', async () => {
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    checkUpdate({ auto: true })
    await settle()
    expect(currentStack().map((e) => e.path)).toEqual(['pages/index/index', DIALOG])
  })

  it('downloads with progress, installs, closes, then offers the restart', async () => {
    const download = controlledDownload()
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click')
    await flush()
    expect(vi.mocked(downloadFile).mock.calls[0][0].url).toBe(PACKAGE)
    download.progress(42)
    await flush()
    expect(host.wrapper.get('[data-testid="update-title"]').text()).toBe('正在升级')
    expect(host.wrapper.get('[data-testid="update-percent"]').text()).toBe('42%')
    download.finish({ statusCode: 200, tempFilePath: 'blob:pkg', blob: new Blob(['apk']) })
    await settle()
    expect(standinCalls('appPackage.install')[0].args[0]).toMatchObject({ force: true })
    expect(topPage()?.path).toBe('pages/index/index')
    expect(modalTitles()).toEqual(['应用更新成功'])
    host.dialogs.modals[0].answer(true)
    await settle()
    expect(standinCalls('appPackage.restart')).toHaveLength(1)
  })

  it('a check during a background download ends silently, without a request', async () => {
    controlledDownload()
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click')
    await flush()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click') // 后台下载
    await settle()
    expect(topPage()?.path).toBe('pages/index/index')
    checkUpdate({})
    await settle()
    expect(vi.mocked(httpRequest)).toHaveBeenCalledTimes(1)
    expect(modalTitles()).toEqual([])
  })

  it('a failed download after "后台下载" brings the browser offer once, closes no page, and opens the package address', async () => {
    const download = controlledDownload()
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    const fail = vi.fn()
    // two checks that both present the update leave one offer, not two
    checkUpdate({ auto: true, fail })
    checkUpdate({ auto: true, fail })
    await settle()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click')
    await flush()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click') // 后台下载
    await settle()
    download.fail()
    await settle()
    expect(currentStack().map((e) => e.path)).toEqual(['pages/index/index'])
    expect(fail).toHaveBeenCalledTimes(1)
    expect(modalTitles()).toEqual(['提示'])
    expect(host.dialogs.modals[0].options).toMatchObject({ content: '更新失败，要打开浏览器下载吗？', confirmText: '浏览器下载' })
    host.dialogs.modals[0].answer(true)
    await settle()
    expect(standinCalls('browser.open').map((c) => c.args[0])).toEqual([PACKAGE])
  })

  it('a package answered with 404 closes the dialog with the offer; a check after 200 ms is answered again', async () => {
    const download = controlledDownload()
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click')
    download.finish({ statusCode: 404, tempFilePath: 'blob:x', blob: new Blob() })
    await settle()
    expect(topPage()?.path).toBe('pages/index/index')
    expect(modalTitles()).toEqual(['提示'])
    checkUpdate({})
    await settle(10)
    expect(vi.mocked(httpRequest)).toHaveBeenCalledTimes(1) // still upgrading within 200 ms
    await settle(200)
    checkUpdate({})
    await settle()
    expect(vi.mocked(httpRequest)).toHaveBeenCalledTimes(2)
  })

  it('a failed install reports the failure; an http package address of another host is refused', async () => {
    setStandinOutcome('appPackage.install', 'fail')
    const download = controlledDownload()
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click')
    download.finish({ statusCode: 200, tempFilePath: 'blob:x', blob: new Blob() })
    await settle(300)
    expect(modalTitles()).toEqual(['提示'])

    vi.mocked(httpRequest).mockResolvedValue({
      statusCode: 200,
      header: {},
      data: { code: 200, data: { content: 'x', version: '1019', file: 'http://mirror.example.net/a.apk' } },
    } as HttpResponse)
    vi.mocked(downloadFile).mockClear()
    checkUpdate({ auto: true })
    await settle()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click')
    await settle()
    expect(vi.mocked(downloadFile)).not.toHaveBeenCalled()
    expect(modalTitles()).toEqual(['提示', '提示'])
  })

  it.each([['iOS'], [null]])('with the OS %j, "确定" closes the dialog and opens the package in the browser, no download', async (os) => {
    setStandinOutcome('systemInfo.osName', os)
    vi.mocked(httpRequest).mockResolvedValue(updateReply() as HttpResponse)
    checkUpdate({ auto: true })
    await settle()
    await host.wrapper.get('[data-testid="update-dialog"] button').trigger('click')
    await settle()
    expect(vi.mocked(downloadFile)).not.toHaveBeenCalled()
    expect(topPage()?.path).toBe('pages/index/index')
    expect(standinCalls('browser.open').map((c) => c.args[0])).toEqual([PACKAGE])
    expect(modalTitles()).toEqual([])
  })
})
