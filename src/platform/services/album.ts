import { announceStandin, recordStandin, standinOutcome } from './standin'

/**
 * Saves a picture to the phone's photo album. The browser has no album: the stand-in hands
 * the picture to the browser as a download, records the call (`album.save`) and fails when
 * a test or the setting `standin:album.save` says "fail".
 */
export async function saveImageToPhotosAlbum(filePath: string, fileName = 'ovrelund-qrcode.png'): Promise<void> {
  recordStandin('album.save', { filePath: filePath.slice(0, 64) })
  if (standinOutcome<string>('album.save', 'ok') === 'fail') throw new Error('album.save failed')
  if (typeof document !== 'undefined') {
    const link = document.createElement('a')
    link.href = filePath
    link.download = fileName
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  }
  announceStandin('模拟相册：图片已保存（浏览器下载）')
}
