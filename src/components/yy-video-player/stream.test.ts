/*
 * Checks how a stream address reaches a video element: straight through `src`, or through hls.js
 * for a playlist. The address and browser tests are pure calls, while `attachStream` runs against
 * a stubbed element and a fake loader that counts what it was asked to do. Since the loader
 * answers with a promise, tests of the playlist path wait before they look at the counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachStream, isHlsAddress, playsHlsNatively, type HlsModule } from './stream'

/** A video element whose HLS answer we choose. */
function videoAnswering(hls: '' | 'maybe'): HTMLVideoElement {
  const video = document.createElement('video')
  vi.spyOn(video, 'canPlayType').mockImplementation((type) => (type === 'application/vnd.apple.mpegurl' ? hls : ''))
  // Detaching calls `load()` after it removes `src`, so the stub stands in for the element's real
  // reload.
  vi.spyOn(video, 'load').mockImplementation(() => undefined)
  return video
}

function fakeHls(supported = true) {
  const seen = { sources: [] as string[], attached: 0, destroyed: 0 }
  const module = class {
    static isSupported = () => supported
    loadSource(address: string) {
      seen.sources.push(address)
    }
    attachMedia() {
      seen.attached += 1
    }
    /**
     * The listener is dropped, so this fake never raises a fatal error; the failures below come
     * from the loader or from `isSupported`.
     */
    on() {}
    destroy() {
      seen.destroyed += 1
    }
  } as unknown as HlsModule
  return { seen, load: vi.fn(async () => module) }
}

describe('stream addresses', () => {
  it.each([
    ['/api/media/live/demo-plot.m3u8', true],
    ['https://cam.example/live/1.M3U8?token=a#t', true],
    ['/api/media/demo-plot.webm', false],
    ['https://cam.example/m3u8/clip.mp4', false],
  ])('%s is a playlist: %s', (address, playlist) => {
    expect(isHlsAddress(address)).toBe(playlist)
  })

  it.each([
    ['WebKit (HLS and a managed media source)', 'maybe', { ManagedMediaSource: class {} }, true],
    ['Chromium (answers "maybe", has no managed media source)', 'maybe', {}, false],
    ['a browser without HLS', '', { ManagedMediaSource: class {} }, false],
  ] as const)('%s plays HLS itself: %s', (_browser, answer, scope, native) => {
    // The scope is passed in, so each row decides whether `ManagedMediaSource` exists without
    // touching the globals.
    expect(playsHlsNatively(videoAnswering(answer), scope)).toBe(native)
  })
})

describe('attachStream', () => {
  it('hands a video file to the element and never fetches hls.js', () => {
    const video = videoAnswering('')
    const hls = fakeHls()
    const detach = attachStream(video, '/api/media/demo-plot.webm', () => undefined, hls.load)
    expect(video.getAttribute('src')).toBe('/api/media/demo-plot.webm')
    detach()
    expect(video.hasAttribute('src')).toBe(false)
    expect(hls.load).not.toHaveBeenCalled()
  })

  it('feeds a playlist through hls.js, which goes when the stream is detached', async () => {
    // Answering "maybe" is not enough to play natively: `attachStream` looks for
    // `ManagedMediaSource` in the real global scope, and this test relies on it being absent
    // there.
    const video = videoAnswering('maybe')
    const hls = fakeHls()
    const detach = attachStream(video, '/api/media/live/demo-plot.m3u8', () => undefined, hls.load)
    // `loadSource` runs in the callback of the loader's promise, not within `attachStream`;
    // `attachMedia` follows it in the same callback, so the next line needs no wait.
    await vi.waitFor(() => expect(hls.seen.sources).toEqual(['/api/media/live/demo-plot.m3u8']))
    expect(hls.seen.attached).toBe(1)
    detach()
    expect(hls.seen.destroyed).toBe(1)
  })

  it.each([
    ['hls.js cannot run and the element knows no HLS', videoAnswering(''), fakeHls(false).load],
    ['hls.js does not arrive', videoAnswering(''), vi.fn(() => Promise.reject(new Error('chunk failed')))],
  ])('reports a failure when %s', async (_case, video, load) => {
    const onFailure = vi.fn()
    attachStream(video, '/api/media/live/demo-plot.m3u8', onFailure, load)
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1))
  })

  it('a stream detached before hls.js arrives starts nothing', async () => {
    const hls = fakeHls()
    const onFailure = vi.fn()
    // The trailing call detaches at once, before the loader's promise can run its callback.
    attachStream(videoAnswering(''), '/api/media/live/a.m3u8', onFailure, hls.load)()
    // Two microtask turns give the loader's callback time to run, so the empty list shows that it
    // returned early and not that it was still pending.
    await Promise.resolve()
    await Promise.resolve()
    expect(hls.seen.sources).toEqual([])
    expect(onFailure).not.toHaveBeenCalled()
  })
})
