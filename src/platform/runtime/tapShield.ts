/**
 * A tap belongs to what was in front when the finger went down.
 *
 * When a tap opens a page, a popup or the tab bar, what appears often has a button right where
 * the finger is (the pay page's "立即支付" under the order button that opened it), and the second
 * tap of a double tap lands on it. So the runtime keeps whatever has just appeared, a layer, from
 * taking a tap for a settle time, as phone frameworks do during their page transitions:
 *
 *   tap 1 at 0 ms on "限时特惠价" → the order goes out → the pay page appears at 300 ms
 *   tap 2 at 500 ms on the same spot: the pay page has been in front for 200 ms, under its
 *   money settle time → the tap reaches nothing, and the bill is never paid unseen.
 *
 * A user who taps on and on (three taps 800 ms apart) outlasts any settle time a deliberate tap
 * could bear, so a tap that repeats the one before it, at the same spot and soon after, belongs to
 * the same burst, and a burst never reaches a layer that appeared after its first tap went down.
 * A deliberate tap elsewhere, or after a pause, is taken as soon as the settle time is over.
 *
 * The layers are page frames, the tab bar and the kit's popups and overlays (dialogs, pickers,
 * image preview, toasts); a layer marked `data-tap-settle="money"` (a page that pays, orders or
 * withdraws) takes the money settle time. A layer on its way out (a popup closing) takes no tap
 * either: the tap was aimed past it, at what it uncovers, which the user has not yet seen come
 * back. Keyboard presses and clicks made by code are not taps.
 */

/** How long a page, the tab bar or a popup takes no tap after it appeared: the second tap of a double tap comes sooner. */
export const TAP_SETTLE_MS = 500

/** How long a page that pays, orders or withdraws takes no tap after it appeared, and how long a money button ignores taps after its request answered. */
export const MONEY_SETTLE_MS = 1000

/** A tap this soon after the one before it, at about the same spot, repeats it. */
export const TAP_BURST_GAP_MS = 1000

/** A burst keeps off a layer that appeared after it began for at most this long after the layer appeared. */
const TAP_BURST_REACH_MS = 2000

/** How far a repeated tap may land from the one before it: about a fingertip. */
const TAP_BURST_RADIUS_PX = 48

/** The elements that appear as one and take taps as one. */
const LAYER_SELECTOR = '.page-frame, .tab-bar, .van-popup, .van-overlay'

/** A layer under the finger, innermost first, with the settle time it keeps. */
export interface LayerUnder {
  readonly layer: object
  readonly settleMs: number
}

interface Burst {
  readonly startedAt: number
  readonly lastAt: number
  readonly x: number
  readonly y: number
}

/** A finger that went down: where, when, the burst it belongs to and whether its tap is kept off the page. */
export interface FingerDown {
  readonly at: number
  readonly burstStartedAt: number
  readonly held: boolean
}

/**
 * The rule itself, with no DOM: when layers appeared, and whether a tap may reach them. Times
 * are milliseconds on one clock (`now`).
 */
export class TapShield {
  private readonly appearedAt = new WeakMap<object, number>()
  private burst: Burst | undefined

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Records that `layer` has just come into view (again). */
  layerAppeared(layer: object, at = this.now()): void {
    this.appearedAt.set(layer, at)
  }

  /**
   * A finger goes down at (x, y) over `layers`: decides whether its tap is held back, and
   * counts it into the burst it repeats, or starts a new burst.
   */
  fingerDown(layers: readonly LayerUnder[], x: number, y: number, at = this.now()): FingerDown {
    const previous = this.burst
    const repeats =
      previous !== undefined && at - previous.lastAt <= TAP_BURST_GAP_MS && Math.hypot(x - previous.x, y - previous.y) <= TAP_BURST_RADIUS_PX
    const burstStartedAt = repeats ? previous.startedAt : at
    this.burst = { startedAt: burstStartedAt, lastAt: at, x, y }
    return { at, burstStartedAt, held: this.holds(layers, at, burstStartedAt) }
  }

  /**
   * Whether the tap of `down` is held back where it ends, over `layers`: held at the start, or
   * what is under the finger now appeared too late for it (a page came in while the finger was down).
   */
  heldAtEnd(down: FingerDown, layers: readonly LayerUnder[]): boolean {
    return down.held || this.holds(layers, down.at, down.burstStartedAt)
  }

  /**
   * How long from now until a tap at `point` (anywhere, without one) would be taken by every
   * layer of `layers`, counting the burst a tap there would repeat.
   */
  settleLeft(layers: Iterable<LayerUnder>, point?: { x: number; y: number }, at = this.now()): number {
    let left = 0
    const burst = this.burst
    const repeats = burst !== undefined && (point === undefined || Math.hypot(point.x - burst.x, point.y - burst.y) <= TAP_BURST_RADIUS_PX)
    for (const { layer, settleMs } of layers) {
      const appeared = this.appearedAt.get(layer)
      if (appeared === undefined) continue
      left = Math.max(left, appeared + settleMs - at)
      if (repeats && appeared > burst.startedAt && at - appeared < TAP_BURST_REACH_MS) left = Math.max(left, burst.lastAt + TAP_BURST_GAP_MS - at)
    }
    return Math.max(0, left)
  }

  private holds(layers: readonly LayerUnder[], at: number, burstStartedAt: number): boolean {
    return layers.some(({ layer, settleMs }) => {
      const appeared = this.appearedAt.get(layer)
      if (appeared === undefined) return false
      if (at < appeared + settleMs) return true
      return appeared > burstStartedAt && at - appeared < TAP_BURST_REACH_MS
    })
  }
}

/** The settle time a layer element keeps. */
function settleOf(element: Element): number {
  return (element as HTMLElement).dataset?.tapSettle === 'money' ? MONEY_SETTLE_MS : TAP_SETTLE_MS
}

/** The layers an element stands in, innermost first. */
function layersOf(target: EventTarget | null): LayerUnder[] {
  const layers: LayerUnder[] = []
  let element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  while (element) {
    const layer = element.closest(LAYER_SELECTOR)
    if (!layer) break
    layers.push({ layer, settleMs: settleOf(layer) })
    element = layer.parentElement
  }
  return layers
}

/** Whether a layer is on its way out: the kit's leave transition runs on it (`…-leave-active`). */
function isLeaving(layer: object): boolean {
  return layer instanceof Element && [...layer.classList].some((name) => name.endsWith('-leave-active'))
}

/**
 * Whether a layer element is drawn: connected, and not hidden by its own `display: none`. A layer
 * inside a hidden page needs no more: its page appears anew, and holds the tap, when it shows.
 */
function isShown(element: Element): boolean {
  return element.isConnected && (element as HTMLElement).style?.display !== 'none'
}

/**
 * The events of a held tap that the page never hears, up to its click: the end of the touch and
 * the mouse events a browser makes of it. The start and the moves go through, as do the pointer
 * events, so a swipe or a scroll that starts on a settling page still works; the end of a touch
 * that moved further than a tap is a swipe's, and goes through too.
 */
const HELD_EVENTS = ['touchend', 'touchcancel', 'mousedown', 'mouseup'] as const

/** How far a finger may move and still tap. */
const TAP_SLOP_PX = 10

/** What a target in a layer not shown yet has left to settle: at least the time a test polls again. */
const UNSETTLED_MS = TAP_SETTLE_MS

/** A click this long after its finger left is no longer that finger's tap. */
const CLICK_AFTER_UP_MS = 1000

let installed: InstalledTapShield | undefined

/**
 * How long until a tap on `target` (anywhere on screen, without one) would be taken; 0 with no
 * shield installed. Tests wait for it before they tap, as a user waits for a page to settle.
 */
export function tapsSettleIn(target?: Element): number {
  return installed?.settleLeft(target) ?? 0
}

export interface InstalledTapShield {
  /**
   * How long until a tap would be taken: on `target`, a shown element, at its middle; anywhere
   * on screen without one. A target in a page or popup that is not shown yet has not settled.
   */
  settleLeft(target?: Element): number
  uninstall(): void
}

/**
 * Watches the document for layers that appear and holds back every tap the rule keeps off the
 * page: its touch, pointer and mouse events and its click, caught before any page sees them.
 */
export function installTapShield(shield = new TapShield(), root: Document = document): InstalledTapShield {
  const view = root.defaultView
  if (!view) return { settleLeft: () => 0, uninstall: () => undefined }

  // Layers drawn now; a layer counts as appearing when it is added shown or turns from hidden to shown.
  const shown = new Set<Element>()
  function consider(element: Element): void {
    if (!element.matches(LAYER_SELECTOR)) return
    if (isShown(element)) {
      if (!shown.has(element)) {
        shown.add(element)
        shield.layerAppeared(element)
      }
    } else {
      shown.delete(element)
    }
  }
  function considerTree(node: Node): void {
    if (!(node instanceof Element)) return
    consider(node)
    for (const inner of node.querySelectorAll(LAYER_SELECTOR)) consider(inner)
  }
  const observer = new view.MutationObserver((records) => {
    let removed = false
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element) consider(record.target)
        continue
      }
      for (const node of record.addedNodes) considerTree(node)
      removed ||= record.removedNodes.length > 0
    }
    // A page that left takes its popups with it: hold on to no element that is gone.
    if (removed) for (const element of shown) if (!element.isConnected) shown.delete(element)
  })
  observer.observe(root.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  // What is on screen already is no news.
  for (const element of root.querySelectorAll(LAYER_SELECTOR)) if (isShown(element)) shown.add(element)

  let down: (FingerDown & { x: number; y: number; moved: boolean }) | undefined
  let upAt = 0

  function hold(event: Event): void {
    event.stopImmediatePropagation()
    // No focus from the press, no default action of the click (a checkbox, a link, a label).
    if (event.type === 'mousedown' || event.type === 'click') event.preventDefault()
  }
  function onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary) return
    const layers = layersOf(event.target)
    const finger = shield.fingerDown(layers, event.clientX, event.clientY)
    const held = finger.held || layers.some(({ layer }) => isLeaving(layer))
    down = { ...finger, held, x: event.clientX, y: event.clientY, moved: false }
  }
  function onPointerMove(event: PointerEvent): void {
    if (down && event.isPrimary && Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP_PX) down.moved = true
  }
  function onPointerUp(event: PointerEvent): void {
    if (event.isPrimary) upAt = Date.now()
  }
  // The browser took the touch for a scroll: it is no tap, and its end belongs to the page.
  function onPointerCancel(event: PointerEvent): void {
    if (down && event.isPrimary) down.moved = true
  }
  function onHeldEvent(event: Event): void {
    if (down?.held && !down.moved) hold(event)
  }
  function onClick(event: MouseEvent): void {
    // A click with no press behind it comes from the keyboard or from code.
    const fromTap = event.detail > 0 && down !== undefined && Date.now() - upAt < CLICK_AFTER_UP_MS
    const tapped = down
    down = undefined
    if (fromTap && tapped && shield.heldAtEnd(tapped, layersOf(event.target))) hold(event)
  }

  // Touch listeners stay passive, so scrolling never waits on them.
  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerCancel],
    ...HELD_EVENTS.map((type) => [type, onHeldEvent] as [string, (event: never) => void]),
    ['click', onClick],
  ]
  for (const [type, listener] of listeners) view.addEventListener(type, listener as EventListener, { capture: true, passive: type.startsWith('touch') })

  const handle: InstalledTapShield = {
    settleLeft(target) {
      if (!target) {
        for (const element of [...shown]) if (!isShown(element)) shown.delete(element)
        return shield.settleLeft([...shown].map((layer) => ({ layer, settleMs: settleOf(layer) })))
      }
      // A target gone from the page is no longer waited for: whoever looks for it finds it anew.
      if (!target.isConnected) return 0
      const layers = layersOf(target)
      if (layers.some(({ layer }) => !shown.has(layer as Element))) return UNSETTLED_MS
      const box = target.getBoundingClientRect()
      return shield.settleLeft(layers, { x: box.left + box.width / 2, y: box.top + box.height / 2 })
    },
    uninstall() {
      observer.disconnect()
      for (const [type, listener] of listeners) view.removeEventListener(type, listener as EventListener, true)
      if (installed === handle) installed = undefined
    },
  }
  installed = handle
  return handle
}
