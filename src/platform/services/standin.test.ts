import { beforeEach, expect, it } from 'vitest'
import { lockOrientation } from './orientation'
import { openSystemMap } from './maps'
import { requireSoundModule } from './soundModule'
import { resetStandins, standinCalls, standinNotice } from './standin'

beforeEach(() => resetStandins())

const sound = () => requireSoundModule()!

it.each([
  ['the sound module preparing', () => sound().initMedia({ url: 'x.m3u8' }), 'TestModule.initMedia'],
  ['the sound module starting', () => sound().starts(), 'TestModule.starts'],
  ['the sound module stopping', () => sound().stops(), 'TestModule.stops'],
  ['the sound module letting go as a page with a player is left', () => sound().release(), 'TestModule.release'],
  ['the orientation lock', () => lockOrientation('portrait-primary'), 'orientation.lock'],
])('%s is recorded but says nothing on screen', (_what, call, service) => {
  call()
  expect(standinCalls().map((c) => c.service)).toEqual([service])
  // resetStandins blanks the text but leaves the serial, so 0 holds only while no earlier test has
  // announced anything; keep announcing tests after these.
  expect(standinNotice).toMatchObject({ text: '', serial: 0 })
})

it('a service the user asked for still says what it stands for', async () => {
  await openSystemMap({ name: '转塘基地', latitude: 30.1, longitude: 120.1 })
  expect(standinNotice.text).toBe('模拟系统地图：导航到转塘基地（30.1000, 120.1000）')
})
