import { onBeforeUnmount, ref, watch } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/dialogs'
import { downloadFile } from '@/platform/services/http'
import { saveFile, fileNameOf } from '@/platform/services/files'
import { onTestEvent, requireSoundModule, type SoundModule } from '@/platform/services/soundModule'
import { store } from '@/store'
import { assetUrl } from '@/utils/assets'

/** How long after the address is set the video view is told to play once more. */
export const REPLAY_DELAY_MS = 500

/** The video view as the player drives it. */
export interface VideoView {
  play(): Promise<void> | void
  pause(): void
}

/**
 * State and actions of the plot video player: a cover with a play picture, the live
 * picture in a video view, its sound through the native sound module, and a download of
 * the video file.
 */
export function usePlayer(video: () => VideoView | null | undefined) {
  const url = ref<string | null>(null)
  const imgShow = ref(true)
  const playFlag = ref(false)
  const audioShow = ref(true)
  const isFullScreen = ref(false)
  const isDownloading = ref(false)
  const progressValue = ref(0)
  const screenWidth = ref(typeof window !== 'undefined' ? window.innerWidth || 750 : 750)
  let downloadTask: { abort: () => void } | undefined
  let replayTimer: ReturnType<typeof setTimeout> | undefined

  const sound: SoundModule | undefined = requireSoundModule('TestModule')
  const stopListening = onTestEvent(({ msg }) => showToast({ title: `TestEvent收到：${msg}`, icon: 'none', duration: 1500 }))

  /**
   * The stream of this start cannot be played (the view's media error, a refused play, a fatal
   * error of the stream loader): the player goes back to its cover, so a tap tries again, and
   * says so. Only the first report of a start counts.
   */
  function fail(): void {
    if (!playFlag.value) return
    pause()
    showToast({ title: '网络错误请重试！', icon: 'none' })
  }

  /** Watches the promise of one play: a play that a newer load or a pause cut short is no failure. */
  function watchPlay(started: Promise<void> | void): void {
    if (!started || typeof started.catch !== 'function') return
    started.catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return
      fail()
    })
  }

  /** Tells the video view to play once more (the first play may come before the stream is there). */
  function playVideo(): void {
    try {
      watchPlay(video()?.play())
    } catch {
      fail()
    }
  }

  function cancelReplay(): void {
    if (replayTimer !== undefined) clearTimeout(replayTimer)
    replayTimer = undefined
  }

  function startWith(address: string | null): void {
    try {
      audioShow.value = true
      url.value = address
      sound?.initMedia({ url: address }, () => undefined)
      imgShow.value = false
      watchPlay(video()?.play())
      sound?.starts()
      hideLoading()
    } catch {
      hideLoading()
      showToast({ title: '网络错误请重试！', icon: 'none' })
    }
  }

  /** A tap on the cover: plays the address the page put in the store last. */
  function start(): void {
    showLoading({ title: '正在加载中...' })
    playFlag.value = true
    // The store keeps the address as the server sent it; the view and the sound module need it whole.
    const address = store.state.STORE_VIDEO
    startWith(address ? assetUrl(address) : address)
  }

  // Once the view has the new address, it is told to play again (the first play may come too early).
  watch(
    url,
    (address) => {
      if (!address || !playFlag.value) return
      imgShow.value = false
      cancelReplay()
      replayTimer = setTimeout(() => {
        replayTimer = undefined
        playVideo()
      }, REPLAY_DELAY_MS)
    },
    { flush: 'post' },
  )

  /** Stops picture and sound and returns to the cover. */
  function pause(): void {
    cancelReplay()
    audioShow.value = false
    url.value = null
    imgShow.value = true
    playFlag.value = false
    try {
      video()?.pause()
    } catch {
      // the view is gone already
    }
    try {
      sound?.stops()
      sound?.release()
    } catch {
      // nothing more to stop
    }
    hideLoading()
  }

  /** The video view's own pause event; on the cover already there is nothing to stop. */
  function onViewPause(): void {
    if (imgShow.value && !playFlag.value && url.value === null) return
    pause()
  }

  function switchSound(): void {
    try {
      if (audioShow.value) {
        sound?.stops()
        audioShow.value = false
      } else {
        sound?.starts()
        audioShow.value = true
      }
    } catch {
      showToast({ title: '网络错误请重试！', icon: 'none' })
    }
  }

  function onFullScreenChange(direction: string): void {
    isFullScreen.value = direction === 'horizontal'
  }

  /** Starts the download of the video file, or cancels the one that runs. */
  function download(): void {
    progressValue.value = 0
    if (downloadTask) {
      const task = downloadTask
      downloadTask = undefined
      isDownloading.value = false
      task.abort()
      showToast({ title: '取消下载', icon: 'none' })
      return
    }
    const address = url.value
    if (!address) return
    isDownloading.value = true
    showToast({ title: '开始下载', icon: 'none' })
    const task = downloadFile({ url: address, onProgress: (p) => (progressValue.value = p.progress) })
    downloadTask = task
    task.promise
      .then(async (result) => {
        if (downloadTask !== task) return
        if (result.statusCode !== 200) {
          showToast({ title: '下载失败', icon: 'none' })
          return
        }
        try {
          const path = await saveFile({ tempFilePath: result.tempFilePath, blob: result.blob, name: fileNameOf(address, 'video') })
          showToast({ title: `下载成功,文件已保存到${path}`, icon: 'none' })
        } catch {
          showToast({ title: '下载失败，请稍后重试', icon: 'none' })
        }
      })
      .catch(() => undefined)
      .finally(() => {
        if (downloadTask === task) {
          downloadTask = undefined
          isDownloading.value = false
        }
      })
  }

  onBeforeUnmount(() => {
    stopListening()
    pause()
  })

  return {
    url,
    imgShow,
    playFlag,
    audioShow,
    isFullScreen,
    isDownloading,
    progressValue,
    screenWidth,
    start,
    pause,
    fail,
    onViewPause,
    switchSound,
    onFullScreenChange,
    download,
  }
}

export type Player = ReturnType<typeof usePlayer>
