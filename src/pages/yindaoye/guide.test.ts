/*
 * Checks the guide at two levels: the arithmetic that turns a drag into a slide index, then the
 * mounted page driven by pointer events. The page test walks forward one swipe at a time, so each
 * step relies on the slide the previous one left. It ends with the stored flag and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountHost, flush, type TestHost } from '../../../test/host'
import { currentStack, restartAt } from '@/platform/runtime/runtime'
import { getStorage } from '@/platform/services/storage'
import guide from './guide.vue'
import { slideAfterDrag } from './slides'

describe('slideAfterDrag', () => {
  // With width 375 the threshold is 375 * 0.15 = 56.25 pixels, so 50 stays and 100 moves; from
  // slide 5 of 6, the next index 6 is clamped back to 5.
  it.each([
    [0, -100, 1, 'a swipe to the left moves on'],
    [3, 100, 2, 'a swipe to the right moves back'],
    [0, -50, 0, 'a short drag stays'],
    [5, -100, 5, 'the last slide is the end'],
    [0, 100, 0, 'the first slide is the start'],
  ])('from slide %i a drag of %ipx shows slide %i (%s)', (index, dx, expected) => {
    expect(slideAfterDrag(index, dx, 375, 6)).toBe(expected)
  })
})

describe('guide page', () => {
  let host: TestHost
  afterEach(() => host.unmount())

  async function swipe(dx: number): Promise<void> {
    const track = host.wrapper.find('[data-testid="guide-track"]')
    // A DOM without layout reports a width of 0, for which slideAfterDrag never changes the slide.
    Object.defineProperty(track.element, 'clientWidth', { value: 375, configurable: true })
    await track.trigger('pointerdown', { clientX: 200, pointerId: 1 })
    await track.trigger('pointermove', { clientX: 200 + dx / 2, pointerId: 1 })
    await track.trigger('pointerup', { clientX: 200 + dx, pointerId: 1 })
    await flush()
  }
  const launchButton = () => host.wrapper.findAll('button').filter((button) => button.text() === '立即体验')

  it('shows "立即体验" on the sixth slide only; a tap records the guide as seen and restarts at the login page', async () => {
    host = await mountHost({ 'pages/yindaoye/guide': guide })
    await restartAt('/pages/yindaoye/guide')
    const pictures = () => host.wrapper.findAll('[data-testid="guide-picture"]').map((img) => img.attributes('src'))
    const slidePictures = ['info', 'info1', 'info2', 'info3', 'info4', 'info5'].map((name) => `/static/yindaoye/${name}.png`)
    // Pictures load as their slide comes next, and stay.
    expect(pictures()).toEqual(slidePictures.slice(0, 2))
    for (let slide = 1; slide < 6; slide += 1) {
      expect(launchButton()).toHaveLength(0)
      await swipe(-120)
      expect(host.wrapper.find('[data-testid="guide-track"]').attributes('data-slide')).toBe(String(slide))
      // Slide 1 expects three pictures; slide 5 would give 7, hence the cap at 6.
      expect(pictures()).toEqual(slidePictures.slice(0, Math.min(slide + 2, 6)))
    }
    expect(launchButton()).toHaveLength(1)
    // Going back and forth shows that the button follows the current slide.
    await swipe(120)
    expect(launchButton()).toHaveLength(0)
    await swipe(-120)
    await launchButton()[0].trigger('click')
    await flush(10)
    expect(getStorage('sure_init')).toBe(true)
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/login/login'])
  })
})
