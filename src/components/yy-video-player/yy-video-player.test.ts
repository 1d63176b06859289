import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import YyVideoPlayer from './yy-video-player.vue'
import { useSoundModule, raiseTestEvent, testEventListenerCount, type SoundModule } from '@/platform/services/soundModule'
import { useDialogDriver } from '@/platform/runtime/dialogs'
import { RecordingDialogs, flush } from '../../../test/host'
import { store } from '@/store'
import { downloadFile, type DownloadResult } from '@/platform/services/http'

/** The stream loader of the last HLS start, as the fake hls.js saw it. */
const hlsSeen = vi.hoisted(() => ({ sources: [] as string[], errorListeners: [] as ((event: string, data: { fatal: boolean }) => void)[], destroyed: 0 }))
vi.mock('hls.js', () => ({
  default: class {
    static isSupported = () => true
    loadSource(address: string) {
      hlsSeen.sources.push(address)
    }
    attachMedia() {}
    on(_event: string, listener: (event: string, data: { fatal: boolean }) => void) {
      hlsSeen.errorListeners.push(listener)
    }
    destroy() {
      hlsSeen.destroyed += 1
    }
  },
}))
vi.mock('@/platform/services/http', async (original) => ({ ...(await original<typeof import('@/platform/services/http')>()), downloadFile: vi.fn() }))

/** A sound module that logs its calls, and can be told to throw on one of them. */
function fakeSound(failOn?: keyof SoundModule) {
  const log: string[] = []
  const call = (name: keyof SoundModule) => {
    log.push(name)
    if (name === failOn) throw new Error('native failure')
  }
  const module: SoundModule = {
    initMedia: (options) => {
      log.push(`initMedia:${options.url}`)
      if (failOn === 'initMedia') throw new Error('native failure')
    },
    starts: () => call('starts'),
    stops: () => call('stops'),
    release: () => call('release'),
  }
  return { module, log }
}

let plays: number
let pauses: number
let dialogs: RecordingDialogs
/** What the next play() of the view does. */
let playOutcome: () => Promise<void>

beforeEach(() => {
  vi.useFakeTimers()
  plays = 0
  pauses = 0
  playOutcome = () => Promise.resolve()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    plays += 1
    return playOutcome()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    pauses += 1
  })
  dialogs = new RecordingDialogs()
  useDialogDriver(dialogs)
  store.commit('setStoreVideo', '/media/demo-plot.webm')
})

afterEach(() => {
  useSoundModule()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function mountPlayer(props = {}) {
  const wrapper = mount(YyVideoPlayer, { props: { showDownloadBtn: false, ...props } })
  await nextTick()
  return wrapper
}

describe('yyVideoPlayer', () => {
  it('starts from the store address: sound prepared and started, cover gone, played now and once more after 500 ms', async () => {
    const sound = fakeSound()
    useSoundModule(sound.module)
    const wrapper = await mountPlayer({ idUrl: '/api/media/other.webm' })
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    // the server's media path is played from the business server
    expect(sound.log).toEqual(['initMedia:/api/media/demo-plot.webm', 'starts'])
    expect(wrapper.find('[data-testid="video-cover"]').exists()).toBe(false)
    expect(wrapper.get('video').attributes('src')).toBe('/api/media/demo-plot.webm')
    expect(plays).toBe(1)
    vi.advanceTimersByTime(499)
    expect(plays).toBe(1)
    vi.advanceTimersByTime(1)
    expect(plays).toBe(2)
    await flush()
    expect(dialogs.toasts).toEqual([])
  })

  it('pausing returns to the cover, stops and releases the sound, and cancels the pending replay', async () => {
    const sound = fakeSound()
    useSoundModule(sound.module)
    const wrapper = await mountPlayer()
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    ;(wrapper.vm as unknown as { pause: () => void }).pause()
    await flush()
    expect(sound.log.slice(-2)).toEqual(['stops', 'release'])
    expect(pauses).toBe(1)
    expect(wrapper.find('[data-testid="video-cover"]').exists()).toBe(true)
    expect(wrapper.get('video').attributes('src')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(plays).toBe(1)

    // a new tap reads the store again: a land chosen in between plays its own video
    store.commit('setStoreVideo', 'https://cam.example/land-2.webm')
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    expect(sound.log).toContain('initMedia:https://cam.example/land-2.webm')
  })

  it("the view's own pause event stops the player once; on the cover it does nothing", async () => {
    const sound = fakeSound()
    useSoundModule(sound.module)
    const wrapper = await mountPlayer()
    await wrapper.get('video').trigger('pause')
    expect(sound.log).toEqual([])
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    await wrapper.get('video').trigger('pause')
    await wrapper.get('video').trigger('pause')
    expect(sound.log.filter((c) => c === 'release')).toHaveLength(1)
  })

  it('switching the sound calls stops, then starts, without pausing the picture', async () => {
    const sound = fakeSound()
    useSoundModule(sound.module)
    const wrapper = await mountPlayer()
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    await wrapper.get('[data-testid="video-sound"]').trigger('click')
    expect(wrapper.get('[data-testid="video-sound"] img').attributes('src')).toContain('jingyinmute.png')
    await wrapper.get('[data-testid="video-sound"]').trigger('click')
    expect(sound.log.slice(-2)).toEqual(['stops', 'starts'])
    expect(pauses).toBe(0)
  })

  it('a failing sound module shows the network error, and the replay still plays the address', async () => {
    const sound = fakeSound('initMedia')
    useSoundModule(sound.module)
    const wrapper = await mountPlayer()
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['网络错误请重试！'])
    expect(dialogs.loadingShown).toBe(false)
    vi.advanceTimersByTime(500)
    expect(plays).toBe(1)
    expect(wrapper.find('[data-testid="video-cover"]').exists()).toBe(false)
  })

  it('shows TestEvent as a toast, and stops listening and replaying once destroyed', async () => {
    useSoundModule(fakeSound().module)
    const before = testEventListenerCount()
    const wrapper = await mountPlayer()
    expect(testEventListenerCount()).toBe(before + 1)
    raiseTestEvent('音频就绪')
    await flush()
    expect(dialogs.toasts).toContainEqual({ title: 'TestEvent收到：音频就绪', icon: 'none' })
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    wrapper.unmount()
    expect(testEventListenerCount()).toBe(before)
    vi.advanceTimersByTime(1000)
    expect(plays).toBe(1)
  })

  it('downloads the playing address with progress, cancels on a second tap, and reports the outcome', async () => {
    useSoundModule(fakeSound().module)
    let finish: (result: DownloadResult) => void = () => undefined
    let progress: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void = () => undefined
    const abort = vi.fn()
    vi.mocked(downloadFile).mockImplementation((options) => {
      progress = options.onProgress!
      return { promise: new Promise<DownloadResult>((resolve) => (finish = resolve)), abort }
    })
    const wrapper = await mountPlayer({ showDownloadBtn: true })
    await wrapper.get('[data-testid="video-cover"]').trigger('click')
    await flush()
    const button = () => wrapper.get('[data-testid="video-download"]')
    await button().trigger('click')
    expect(vi.mocked(downloadFile).mock.calls[0][0].url).toBe('/api/media/demo-plot.webm')
    progress({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
    await flush()
    expect(button().text()).toBe('40%')
    await button().trigger('click')
    expect(abort).toHaveBeenCalledTimes(1)
    await flush()
    expect(button().text()).toBe('')

    await button().trigger('click')
    finish({ statusCode: 404, tempFilePath: 'blob:x', blob: new Blob() })
    await flush()
    await button().trigger('click')
    finish({ statusCode: 200, tempFilePath: 'blob:y', blob: new Blob(['v']) })
    await flush(10)
    const titles = dialogs.toasts.map((t) => t.title)
    expect(titles.slice(0, 3)).toEqual(['开始下载', '取消下载', '开始下载'])
    expect(titles[3]).toBe('下载失败')
    expect(titles[5]).toMatch(/^下载成功,文件已保存到_doc\/saved\/.+demo-plot\.webm$/)
  })

  describe('a stream that cannot be played', () => {
    type Player = Awaited<ReturnType<typeof mountPlayer>>
    const nothing = async (): Promise<void> => undefined
    it.each<[string, (wrapper: Player) => Promise<void>, (wrapper: Player) => Promise<void>]>([
      ['the view reports a media error', nothing, (wrapper) => wrapper.get('video').trigger('error')],
      [
        'the view refuses to play',
        async () => void (playOutcome = () => Promise.reject(new DOMException('no supported source', 'NotSupportedError'))),
        nothing,
      ],
    ])('%s: the loading indicator ends, the cover comes back for another try, and the error shows once', async (_case, before, after) => {
      const sound = fakeSound()
      useSoundModule(sound.module)
      const wrapper = await mountPlayer()
      await before(wrapper)
      await wrapper.get('[data-testid="video-cover"]').trigger('click')
      await after(wrapper)
      await flush()
      vi.advanceTimersByTime(500)
      await flush()
      expect(dialogs.toasts.map((t) => t.title)).toEqual(['网络错误请重试！'])
      expect(dialogs.loadingShown).toBe(false)
      expect(wrapper.find('[data-testid="video-cover"]').exists()).toBe(true)
      expect(wrapper.get('video').attributes('src')).toBeUndefined()
      expect(sound.log.slice(-2)).toEqual(['stops', 'release'])
    })

    it('a play cut short by a newer load or a pause is no failure', async () => {
      useSoundModule(fakeSound().module)
      playOutcome = () => Promise.reject(new DOMException('interrupted by a new load request', 'AbortError'))
      const wrapper = await mountPlayer()
      await wrapper.get('[data-testid="video-cover"]').trigger('click')
      vi.advanceTimersByTime(500)
      await flush()
      expect(dialogs.toasts).toEqual([])
      expect(wrapper.find('[data-testid="video-cover"]').exists()).toBe(false)
    })

    it('an HLS stream goes through hls.js; only its fatal error is reported', async () => {
      useSoundModule(fakeSound().module)
      hlsSeen.sources = []
      hlsSeen.errorListeners = []
      hlsSeen.destroyed = 0
      store.commit('setStoreVideo', '/media/live/demo-plot.m3u8')
      const wrapper = await mountPlayer()
      await wrapper.get('[data-testid="video-cover"]').trigger('click')
      await vi.dynamicImportSettled()
      await flush()
      expect(hlsSeen.sources).toEqual(['/api/media/live/demo-plot.m3u8'])
      hlsSeen.errorListeners[0]('hlsError', { fatal: false })
      await flush()
      expect(dialogs.toasts).toEqual([])
      hlsSeen.errorListeners[0]('hlsError', { fatal: true })
      await flush()
      expect(dialogs.toasts.map((t) => t.title)).toEqual(['网络错误请重试！'])
      expect(hlsSeen.destroyed).toBe(1)
      expect(wrapper.find('[data-testid="video-cover"]').exists()).toBe(true)
    })
  })
})
