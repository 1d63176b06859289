/*
 * Checks that calls made while the dialog driver is still loading reach it later in the order they
 * were made.
 */
import { describe, expect, it } from 'vitest'

describe('dialogs before the driver has loaded', () => {
  it('keep their order, so a loading indicator hidden at once does not stay', async () => {
    const dialogs = await import('./dialogs')
    const seen: string[] = []
    let finishLoad: () => void = () => {}
    dialogs.setDefaultDialogDriver(
      () =>
        new Promise((resolve) => {
          // The first dialog call runs the loader, so finishLoad is real by the time it is called.
          finishLoad = () =>
            resolve({
              toast: ({ title }) => void seen.push(`toast ${title}`),
              modal: async () => true,
              loading: (title) => void seen.push(`loading ${title}`),
              hideLoading: () => void seen.push('hide'),
            })
        }),
    )
    dialogs.showLoading({ title: '正在获取验证码' })
    dialogs.hideLoading()
    dialogs.showToast({ title: '验证码已发送' })
    finishLoad()
    await new Promise((r) => setTimeout(r, 0))
    // With the driver in, this hide runs at once, so nothing is awaited.
    dialogs.hideLoading()
    expect(seen).toEqual(['loading 正在获取验证码', 'hide', 'toast 验证码已发送', 'hide'])
  })
})
