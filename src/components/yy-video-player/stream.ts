/**
 * Puts a stream address into a video element. Live views come as HLS playlists (".m3u8"):
 * a WebKit that says it plays HLS itself (Safari's) does; elsewhere, WebKitGTK and Chromium
 * among them, hls.js feeds the element through Media Source Extensions. hls.js is fetched only when a playlist is first played, so it stays out of
 * the start bundle. Any other address (a ".webm" or ".mp4" file) goes to the element as is.
 */

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** A playlist address: its path (query and fragment aside) ends in ".m3u8". */
export function isHlsAddress(address: string): boolean {
  return /\.m3u8$/i.test(address.split(/[?#]/, 1)[0])
}

/**
 * Whether the browser's own player should take the playlist. Chromium answers "maybe" to
 * `canPlayType` yet stalls on some streams, so the element plays HLS itself only where
 * WebKit's managed media source shows a WebKit engine; elsewhere hls.js plays it.
 */
export function playsHlsNatively(video: Pick<HTMLMediaElement, 'canPlayType'>, scope: object = globalThis): boolean {
  return video.canPlayType(HLS_TYPE) !== '' && 'ManagedMediaSource' in scope
}

/** What a stream loader needs of hls.js; tests hand in a fake. */
export interface HlsLike {
  loadSource(address: string): void
  attachMedia(video: HTMLMediaElement): void
  on(event: 'hlsError', listener: (event: string, data: { fatal: boolean; type?: string; details?: string }) => void): void
  destroy(): void
}
export interface HlsModule {
  isSupported(): boolean
  new (): HlsLike
}

const loadHls = async (): Promise<HlsModule> => (await import('hls.js')).default as unknown as HlsModule

/**
 * Plays `address` in `video` until the returned function is called (which empties the
 * element). `onFailure` runs at most once, when the stream cannot be played: a fatal error
 * of hls.js, a browser that can play HLS in no way, or hls.js that failed to arrive. Errors
 * of the element itself are the caller's to watch (its "error" event).
 */
export function attachStream(video: HTMLVideoElement, address: string, onFailure: () => void, load: () => Promise<HlsModule> = loadHls): () => void {
  let active = true
  let hls: HlsLike | undefined
  const fail = (): void => {
    if (!active) return
    active = false
    hls?.destroy()
    hls = undefined
    onFailure()
  }

  if (!isHlsAddress(address) || playsHlsNatively(video)) {
    video.src = address
  } else {
    load().then(
      (Hls) => {
        if (!active) return
        if (!Hls.isSupported()) {
          // No Media Source Extensions: an older WebKit that still plays HLS itself, or nothing can.
          if (video.canPlayType(HLS_TYPE) !== '') video.src = address
          else fail()
          return
        }
        hls = new Hls()
        hls.on('hlsError', (_event, data) => {
          if (data.fatal) fail()
        })
        hls.loadSource(address)
        hls.attachMedia(video)
      },
      () => fail(),
    )
  }

  return () => {
    active = false
    hls?.destroy()
    hls = undefined
    if (video.hasAttribute('src')) {
      video.removeAttribute('src')
      video.load()
    }
  }
}
