import QRCode from 'qrcode'

/** The part of a 2D canvas context the code is drawn with. */
export interface QrContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
}

export interface QrDrawOptions {
  text: string
  width: number
  height: number
  /** Colour of the dark modules. */
  foreground: string
  /** Colour of the light modules. */
  background: string
  correctLevel: 'L' | 'M' | 'Q' | 'H'
}

/** The light colour of the code (the component's green). */
export const QR_LIGHT = '#00bf59'
/** What the canvas gains on each side at first, in rpx. */
export const INITIAL_CORRECTION = 30
/** What one confirmed correction adds, in rpx. */
export const CORRECTION_STEP = 30

/**
 * Draws the QR symbol of `text` over `width` × `height` from the canvas origin. Returns
 * false (and draws nothing) when the text cannot be encoded, an empty text among them.
 */
export function drawQrCode(context: QrContext, options: QrDrawOptions): boolean {
  let symbol: ReturnType<typeof QRCode.create>
  try {
    symbol = QRCode.create(options.text, { errorCorrectionLevel: options.correctLevel })
  } catch {
    return false
  }
  const size = symbol.modules.size
  const cellWidth = options.width / size
  const cellHeight = options.height / size
  context.clearRect(0, 0, options.width, options.height)
  context.fillStyle = options.background
  context.fillRect(0, 0, options.width, options.height)
  context.fillStyle = options.foreground
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!symbol.modules.get(row, col)) continue
      // Whole pixels, so neighbouring modules leave no seams between them.
      const x = Math.round(col * cellWidth)
      const y = Math.round(row * cellHeight)
      context.fillRect(x, y, Math.round((col + 1) * cellWidth) - x, Math.round((row + 1) * cellHeight) - y)
    }
  }
  return true
}

/** One side of the code's canvas in rpx: twice the drawing size plus the correction; none when not positive. */
export function canvasSide(drawSize: number, correction: number): number | undefined {
  const side = 2 * drawSize + correction
  return side > 0 ? side : undefined
}

/** rpx to CSS pixels at the app's width (1/750 of it, the app being at most 480 px wide). */
export function rpxToPx(rpx: number, windowWidth: number = typeof window !== 'undefined' ? window.innerWidth : 375): number {
  return (rpx * Math.min(windowWidth || 375, 480)) / 750
}
