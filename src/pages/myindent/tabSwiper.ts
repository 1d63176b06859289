/**
 * The swiper under the order tabs: the lists stand side by side and a horizontal drag moves
 * them, vertical drags are left to the list's own scrolling. A drag past a fifth of the width
 * moves one tab on; every move settles `SETTLE_MS` later, when the slide is over.
 */
import { onScopeDispose, ref } from 'vue'

export const SETTLE_MS = 300
/** How far a finger moves before the drag counts as horizontal or vertical. */
const DECIDE_PX = 8
const SWIPE_SHARE = 0.2

export interface TabSwiperOptions {
  count: number
  /** The index the track stands at. */
  index: () => number
  /** The viewport's width in pixels. */
  width: () => number
  /** The track starts sliding to this index. */
  onMove: (index: number) => void
  /** The track has come to rest on this index. */
  onSettle: (index: number) => void
}

export function useTabSwiper(options: TabSwiperOptions) {
  const dragging = ref(false)
  /** The drag so far, in pixels (negative to the left). */
  const offset = ref(0)
  let startX = 0
  let startY = 0
  let pointer: number | undefined
  let direction: 'undecided' | 'horizontal' | 'vertical' = 'undecided'
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  /** A drag has just ended: the click it makes must not open a card. */
  let swallowClick = false

  function settleAt(index: number): void {
    if (settleTimer !== undefined) clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      settleTimer = undefined
      options.onSettle(index)
    }, SETTLE_MS)
  }

  /** Slides to a tab (a tap on its label) and settles there. */
  function slideTo(index: number): void {
    options.onMove(index)
    settleAt(index)
  }

  function start(event: PointerEvent): void {
    if (pointer !== undefined) return
    pointer = event.pointerId
    swallowClick = false
    startX = event.clientX
    startY = event.clientY
    direction = 'undecided'
  }

  function move(event: PointerEvent): void {
    if (event.pointerId !== pointer || direction === 'vertical') return
    const dx = event.clientX - startX
    const dy = event.clientY - startY
    if (direction === 'undecided') {
      if (Math.abs(dy) > DECIDE_PX && Math.abs(dy) >= Math.abs(dx)) direction = 'vertical'
      else if (Math.abs(dx) > DECIDE_PX) {
        direction = 'horizontal'
        ;(event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId)
      }
      if (direction !== 'horizontal') return
    }
    dragging.value = true
    const index = options.index()
    // Past either end the track follows at a third of the finger's pace.
    const beyond = (index === 0 && dx > 0) || (index === options.count - 1 && dx < 0)
    offset.value = beyond ? dx / 3 : dx
  }

  function end(event: PointerEvent): void {
    if (event.pointerId !== pointer) return
    pointer = undefined
    if (direction !== 'horizontal') return
    const dx = offset.value
    const index = options.index()
    let target = index
    if (Math.abs(dx) > options.width() * SWIPE_SHARE) target = Math.min(options.count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)))
    dragging.value = false
    offset.value = 0
    swallowClick = true
    options.onMove(target)
    settleAt(target)
  }

  /** Bound to the viewport's click in the capture phase. */
  function click(event: Event): void {
    if (!swallowClick) return
    swallowClick = false
    event.stopPropagation()
    event.preventDefault()
  }

  onScopeDispose(() => {
    if (settleTimer !== undefined) clearTimeout(settleTimer)
  })

  return { dragging, offset, start, move, end, click, slideTo }
}
