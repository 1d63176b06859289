/*
 * Checks the QR code component in a mounted wrapper and, separately, the drawing routine it is
 * built on. The canvas side comes from twice the drawing size plus a correction kept in storage,
 * and a confirmed long press raises that correction. Timers are fake, so a press lasts exactly as
 * long as the test advances the clock. A recording dialog driver keeps each question until the
 * test answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AyQrcode from './ay-qrcode.vue'
import { drawQrCode, type QrContext } from './qrDraw'
import { getStorage, setStorage } from '@/platform/services/storage'
import { useDialogDriver } from '@/platform/runtime/dialogs'
import { setStandinOutcome, resetStandins } from '@/platform/services/standin'
import { StorageKey } from '@/store'
import { RecordingDialogs, flush } from '../../../test/host'

/** A 2D context that records what is painted in which colour. */
function recordingContext() {
  const painted: { colour: string; rect: [number, number, number, number] }[] = []
  const context = {
    fillStyle: '' as string,
    clearRect: vi.fn(),
    fillRect(x: number, y: number, w: number, h: number) {
      // The colour is read at the moment of the fill, because drawQrCode reuses one context and
      // changes fillStyle between the background and the modules.
      painted.push({ colour: String(context.fillStyle), rect: [x, y, w, h] })
    },
  }
  return { context: context as unknown as QrContext & CanvasRenderingContext2D, painted }
}

let dialogs: RecordingDialogs
beforeEach(() => {
  // Fake timers go in before any mount, so the press timer runs on them. Each test also gets its
  // own dialog recorder, which makes modals[0] the first question of that test.
  vi.useFakeTimers()
  dialogs = new RecordingDialogs()
  useDialogDriver(dialogs)
  resetStandins()
  setStandinOutcome('systemInfo.osName', 'android')
})
afterEach(() => {
  // Undoes the getContext spy, which sits on the shared canvas prototype and would otherwise reach
  // later tests.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const invite = { url: 'https://ovrelund.example.com/go_upload/13800000001', width: 150, height: 150, themeColor: '#ffffff' }
/**
 * The whole style text is compared, so a side that is not set has to be missing from it
 * altogether.
 */
const side = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="ay-canvas"]').attributes('style')

describe('ayQrcode', () => {
  it.each([
    ['nothing stored', undefined, 330],
    ['two corrections stored', 90, 390],
  ])('with %s (%s), a 150 × 150 code has a canvas of %s rpx on each side', (_name, stored, expected) => {
    // The stored number is the total correction, not a count: 90 is the initial 30 plus two steps
    // of 30, giving 2 × 150 + 90 = 390. It must be stored before the mount.
    if (stored !== undefined) setStorage(StorageKey.rectify_code_key, stored)
    const wrapper = mount(AyQrcode, { props: invite })
    expect(side(wrapper)).toBe(`height: calc(${expected} * var(--rpx)); width: calc(${expected} * var(--rpx));`)
  })

  it('leaves a side unset when it is not positive', () => {
    // 2 × -20 + 30 = -10 is not positive, so canvasSide gives undefined and only the height
    // remains.
    const wrapper = mount(AyQrcode, { props: { ...invite, width: -20 } })
    expect(side(wrapper)).toBe('height: calc(330 * var(--rpx));')
  })

  it('a confirmed long press grows the canvas by 30 rpx, redraws and remembers; a cancelled one changes nothing', async () => {
    const { context, painted } = recordingContext()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context)
    const wrapper = mount(AyQrcode, { props: invite })
    const code = wrapper.get('[data-testid="ay-code"]')

    await code.trigger('pointerdown')
    vi.advanceTimersByTime(300)
    await code.trigger('pointerup') // a short tap asks nothing
    // Waiting well past the long-press time after the release shows that the release cancelled the
    // press, not merely that the time had not yet come.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(dialogs.modals).toHaveLength(0)

    await code.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(dialogs.lastModal()).toMatchObject({ title: '校正二维码', content: '二维码是否异常', confirmColor: '#33CCCC' })
    dialogs.modals[0].answer(false)
    await flush()
    expect(getStorage(StorageKey.rectify_code_key)).toBeUndefined()

    await code.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    // Answered dialogs stay in the list, so the second question is at index 1.
    dialogs.modals[1].answer(true)
    await flush()
    expect(side(wrapper)).toBe('height: calc(360 * var(--rpx)); width: calc(360 * var(--rpx));')
    // The first confirmation stores 30 + 30 = 60, and the canvas side becomes 2 × 150 + 60 = 360.
    expect(getStorage(StorageKey.rectify_code_key)).toBe(60)
    expect(painted.length).toBeGreaterThan(1) // drawn again at the new size
  })

  it('draws the code white on green at its drawing size, level H', () => {
    const { context, painted } = recordingContext()
    expect(drawQrCode(context, { text: invite.url, width: 150, height: 150, foreground: '#ffffff', background: '#00bf59', correctLevel: 'H' })).toBe(true)
    // The background is the first recorded fill, since clearRect is a bare mock that records
    // nothing here; everything after it is a module.
    expect(painted[0]).toEqual({ colour: '#00bf59', rect: [0, 0, 150, 150] })
    const modules = painted.slice(1)
    expect(modules.every((p) => p.colour === '#ffffff')).toBe(true)
    // Module edges are rounded from their column and row, so the last ones must end exactly at 150
    // and leave no strip of background.
    const right = Math.max(...modules.map((p) => p.rect[0] + p.rect[2]))
    const bottom = Math.max(...modules.map((p) => p.rect[1] + p.rect[3]))
    expect([right, bottom]).toEqual([150, 150])
    // the finder pattern at the top left is dark
    expect(modules.some((p) => p.rect[0] === 0 && p.rect[1] === 0)).toBe(true)
    expect(drawQrCode(recordingContext().context, { text: '', width: 150, height: 150, foreground: '#fff', background: '#0b5', correctLevel: 'H' })).toBe(false)
  })

  it.each([
    ['android', '0px'],
    ['ios', '46px'],
  ])('on %s the code block has a left margin of %s', (os, margin) => {
    setStandinOutcome('systemInfo.osName', os)
    const wrapper = mount(AyQrcode, { props: invite })
    expect((wrapper.get('[data-testid="ay-code"]').element as HTMLElement).style.marginLeft).toBe(margin)
  })

  it('a failing export saves nothing and says nothing', async () => {
    const wrapper = mount(AyQrcode, { props: invite })
    await nextTick()
    // The cast reaches a method the wrapper's type does not show. Awaiting it also means a
    // rejected export would fail the test.
    await (wrapper.vm as unknown as { saveImage: () => Promise<void> }).saveImage()
    expect(dialogs.modals).toHaveLength(0)
  })
})
