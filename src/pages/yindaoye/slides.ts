/** The guide's slides, in order. */
export const GUIDE_SLIDES: readonly string[] = ['info', 'info1', 'info2', 'info3', 'info4', 'info5'].map(
  (name) => `static/yindaoye/${name}.png`,
)

/** A drag counts as a swipe once it covers this share of the slide's width. */
export const SWIPE_SHARE = 0.15

/**
 * The slide shown after a drag of `dx` pixels on a slide `width` wide: one further along
 * for a long enough drag, never past either end.
 */
export function slideAfterDrag(index: number, dx: number, width: number, count: number): number {
  if (width <= 0 || Math.abs(dx) < width * SWIPE_SHARE) return index
  const next = dx < 0 ? index + 1 : index - 1
  return Math.min(Math.max(next, 0), count - 1)
}

/** "立即体验" shows only on the last slide. */
export const isLastSlide = (index: number, count: number): boolean => index + 1 === count
