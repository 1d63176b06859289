/*
 * Runs `customerService` against the share standin and a recording dialog driver, then compares
 * the chat calls and the toasts. Both are shared between cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { dialogLog, useDialogDriver } from '@/platform/runtime/dialogs'
import { resetStandins, setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { RecordingDialogs } from '../../test/host'
import { customerService } from './customerService'

let dialogs: RecordingDialogs
beforeEach(() => {
  resetStandins()
  // Emptied in place, because an imported binding cannot be assigned a new array.
  dialogLog.length = 0
  dialogs = new RecordingDialogs()
  useDialogDriver(dialogs)
})

/**
 * Lets one timer turn pass, so that a toast raised slightly late is still counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('customerService', () => {
  it('opens the enterprise chat of the WeChat service with the configured corp and address', async () => {
    await customerService()
    expect(standinCalls('share.chat').map((call) => call.args)).toEqual([
      [{ corpid: settings.customerService.corpId, url: settings.customerService.url }],
    ])
    await settle()
    expect(dialogs.toasts).toEqual([])
  })

  // `none` leaves no `weixin` entry to find; `fail` makes the listing itself reject, and the
  // error's JSON becomes part of the toast.
  it.each([
    ['no WeChat service', 'none', { title: '当前环境不支持微信操作', icon: 'error' }],
    [
      'services that cannot be listed',
      'fail',
      { title: '获取服务失败，不支持该操作。{"errMsg":"getServices:fail not supported","code":-1}', icon: 'none' },
    ],
  ])('with %s shows its toast and opens nothing', async (_case, outcome, toast) => {
    setStandinOutcome('share.services', outcome)
    await customerService()
    await settle()
    expect(dialogs.toasts).toEqual([toast])
    expect(standinCalls('share.chat')).toEqual([])
  })

  it('stays silent when the chat fails to open', async () => {
    setStandinOutcome('share.chat', 'fail')
    // The rejection is caught inside `customerService`, so callers need no handler of their own.
    await expect(customerService()).resolves.toBeUndefined()
    await settle()
    expect(dialogs.toasts).toEqual([])
  })
})
