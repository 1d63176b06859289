/*
 * Checks when a newly appeared layer takes taps, first through the bare rule and then through real
 * DOM events. The first half drives `TapShield` with plain objects as layers and a clock variable
 * moved by hand. The second installs the shield on the test document under fake timers, dispatches
 * pointer, touch and click events, and reads a shared counter to see which clicks got through. In
 * that half a layer change needs a microtask turn before the next tap, because the shield learns
 * of it from a mutation observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTapShield, MONEY_SETTLE_MS, TapShield, TAP_BURST_GAP_MS, TAP_SETTLE_MS, type InstalledTapShield } from './tapShield'

describe('the settle rule', () => {
  // One layer that appeared at 1000 ms on a clock the test moves by hand.
  const page = { layer: {}, settleMs: TAP_SETTLE_MS }
  // The shield keys appearance times by object identity, so each `{}` is a separate layer; the
  // settle time travels with the layer on each call.
  const payPage = { layer: {}, settleMs: MONEY_SETTLE_MS }

  // Two limits meet in these rows. The third tap at 2500 is past the settle end of 1500, yet its
  // burst began at 900, before the page, and 2500 - 1000 is under the 2000 ms reach, so it is
  // held. At 3600 the page is 2600 ms old, the reach is spent and the tap is taken.
  it.each([
    // [what, layer, taps before it (at, x), the tap (at, x), held]
    ['a tap on a page shown 200 ms ago', page, [], [1200, 0], true],
    ['a tap on a page shown just past its settle time', page, [], [1000 + TAP_SETTLE_MS, 0], false],
    ['a tap on a page that pays, shown 800 ms ago', payPage, [], [1800, 0], true],
    ['a tap on a page that pays, shown past the money settle time', payPage, [], [1000 + MONEY_SETTLE_MS, 0], false],
    ['the second tap of a double tap 800 ms apart, the page having come between', page, [[900, 0]], [1700, 0], true],
    ['the third tap of a triple tap 800 ms apart', page, [[900, 0], [1700, 0]], [2500, 0], true],
    ['a tap 800 ms after one elsewhere on screen', page, [[900, 200]], [1700, 0], false],
    ['a tap on the same spot after a pause longer than a repeat', page, [[900, 0]], [900 + TAP_BURST_GAP_MS + 1, 0], false],
    ['a repeat of a tap made after the page had appeared', page, [[1600, 0]], [1900, 0], false],
    ['a burst long after the page appeared under it', page, [[900, 0], [1800, 0], [2700, 0]], [3600, 0], false],
  ] as const)('%s', (_what, layer, before, [at, x], held) => {
    let now = 0
    const shield = new TapShield(() => now)
    shield.layerAppeared(page.layer, 1000)
    shield.layerAppeared(payPage.layer, 1000)
    // Earlier taps matter for the burst they leave in the shield, so their own results are
    // ignored.
    for (const [earlier, earlierX] of before) {
      now = earlier
      shield.fingerDown([layer], earlierX, 0)
    }
    now = at
    expect(shield.fingerDown([layer], x, 0).held).toBe(held)
  })

  it('holds a tap whose finger went down on the old page when the new one came in before it lifted', () => {
    let now = 5000
    const shield = new TapShield(() => now)
    const oldPage = { layer: {}, settleMs: TAP_SETTLE_MS }
    const newPage = { layer: {}, settleMs: TAP_SETTLE_MS }
    shield.layerAppeared(oldPage.layer, 0)
    const down = shield.fingerDown([oldPage], 0, 0)
    expect(down.held).toBe(false)
    now = 5080
    shield.layerAppeared(newPage.layer)
    // The end is judged by the time the finger went down: 5000 is before 5080 + 500, so the new
    // page holds the tap. The old page, there since 0, had long settled.
    expect(shield.heldAtEnd(down, [newPage])).toBe(true)
    expect(shield.heldAtEnd(down, [oldPage])).toBe(false)
  })

  it('says how long until a tap is taken again, burst included', () => {
    let now = 1000
    const shield = new TapShield(() => now)
    const layer = { layer: {}, settleMs: TAP_SETTLE_MS }
    // A press over no layer still starts a burst, here at 1000, before the layer appears at 1100.
    shield.fingerDown([], 0, 0)
    now = 1100
    shield.layerAppeared(layer.layer)
    now = 1300
    // The settle time ends at 1600, but a tap on the spot would repeat the one at 1000 until 2000.
    expect(shield.settleLeft([layer], { x: 0, y: 0 })).toBe(700)
    expect(shield.settleLeft([layer], { x: 300, y: 0 })).toBe(300)
    now = 2000
    // Without a point the burst counts wherever the tap would land: 1000 + 1000 - 2000 leaves 0,
    // and the settle part is already negative.
    expect(shield.settleLeft([layer])).toBe(0)
  })
})

describe('the shield on the page', () => {
  let installed: InstalledTapShield
  let frame: HTMLElement
  let button: HTMLButtonElement
  let taps: number

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(10_000)
    // The frame starts hidden because the shield treats layers already drawn at install as old
    // news; showing it later is what counts as appearing.
    document.body.innerHTML = '<section class="page-frame" style="display: none"><button type="button">立即支付</button></section>'
    frame = document.querySelector('section')!
    button = document.querySelector('button')!
    taps = 0
    button.addEventListener('click', () => (taps += 1))
    installed = installTapShield()
  })
  afterEach(() => {
    // The listeners sit on the window, which outlives the body's content, so a shield left
    // installed would go on filtering the next test's events.
    installed.uninstall()
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  /** A finger's tap on the button: pointer down and up, then the click the browser makes of it. */
  function fingerTap(target: Element = button): void {
    // Every tap lands at (10, 10), so two taps within `TAP_BURST_GAP_MS` belong to one burst,
    // whichever element they target.
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, clientX: 10, clientY: 10, pointerType: 'touch' }))
    target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, clientX: 10, clientY: 10, pointerType: 'touch' }))
    // `detail: 1` marks the click as coming from a press; with 0 the shield would let it through.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
  }
  async function show(element: HTMLElement): Promise<void> {
    element.style.display = ''
    // The shield hears of it from its mutation observer.
    await Promise.resolve()
  }
  /** Opens a popup on the page, with a button in it whose taps count ten. */
  async function openPopup(): Promise<{ popup: HTMLElement; button: HTMLButtonElement }> {
    const popup = document.createElement('div')
    // The class has to be set before the popup is added: the observer watches only `style` among
    // attributes, so a later class change would not register it as a layer.
    popup.className = 'van-popup'
    const inside = document.createElement('button')
    inside.addEventListener('click', () => (taps += 10))
    popup.append(inside)
    frame.append(popup)
    await Promise.resolve()
    return { popup, button: inside }
  }

  it('keeps a tap off a page that has just appeared, and takes the one after the settle time', async () => {
    await show(frame)
    vi.advanceTimersByTime(300)
    fingerTap()
    expect(taps).toBe(0)
    // One millisecond over the gap makes the next tap start a burst of its own.
    vi.advanceTimersByTime(TAP_BURST_GAP_MS + 1)
    fingerTap()
    expect(taps).toBe(1)
  })

  it('gives a page that pays the money settle time', async () => {
    frame.dataset.tapSettle = 'money'
    await show(frame)
    // At 600 ms an ordinary page would take the tap, so only the money mark can hold it.
    vi.advanceTimersByTime(TAP_SETTLE_MS + 100)
    fingerTap()
    expect(taps).toBe(0)
    vi.advanceTimersByTime(MONEY_SETTLE_MS + TAP_BURST_GAP_MS)
    fingerTap()
    expect(taps).toBe(1)
  })

  it('keeps the end of a tap from the page, never the end of a swipe or a scroll', async () => {
    await show(frame)
    const ends: string[] = []
    button.addEventListener('touchend', () => ends.push('end'))
    const touch = (moveTo: number | 'cancel') => {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, clientX: 10, clientY: 10, pointerType: 'touch' }))
      if (moveTo === 'cancel') button.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, isPrimary: true, pointerType: 'touch' }))
      else button.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, isPrimary: true, clientX: moveTo, clientY: 10, pointerType: 'touch' }))
      button.dispatchEvent(new Event('touchend', { bubbles: true }))
    }
    // The clock stands still, so all three presses are held. A 2 px move stays within the 10 px
    // slop and its end is stopped; 70 px or a cancel marks the finger as moved, and the end goes
    // through.
    touch(12)
    expect(ends).toEqual([])
    touch(80)
    touch('cancel')
    expect(ends).toEqual(['end', 'end'])
  })

  it('lets a press of the keyboard and a click made by code through at once', async () => {
    await show(frame)
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }))
    button.click()
    expect(taps).toBe(2)
  })

  it('keeps a tap off a popup on its way out; once it is gone the page takes taps', async () => {
    await show(frame)
    vi.advanceTimersByTime(5000)
    const { popup, button: add } = await openPopup()
    vi.advanceTimersByTime(5000)
    // The popup has settled by now, so it is the `-leave-active` class that holds this tap.
    popup.classList.add('van-popup-slide-bottom-leave-from', 'van-popup-slide-bottom-leave-active')
    fingerTap(add)
    expect(taps).toBe(0)
    popup.remove()
    vi.advanceTimersByTime(TAP_BURST_GAP_MS + 1)
    fingerTap()
    expect(taps).toBe(1)
  })

  it('counts a popup added to the page as appearing, and a page shown again after a back', async () => {
    await show(frame)
    vi.advanceTimersByTime(5000)
    const { button: confirm } = await openPopup()
    fingerTap(confirm)
    expect(taps).toBe(0)
    // The page is covered and uncovered: it appears anew.
    vi.advanceTimersByTime(5000)
    frame.style.display = 'none'
    // This turn lets the observer see the frame hidden. Hiding and showing in one batch would
    // leave it counted as shown throughout, with no new appearance.
    await Promise.resolve()
    await show(frame)
    fingerTap()
    expect(taps).toBe(0)
    // The last tap began its burst at the same moment the page appeared, not before it, so the
    // burst adds nothing to the settle time.
    expect(installed.settleLeft()).toBe(TAP_SETTLE_MS)
  })
})
