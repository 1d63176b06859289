import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountHost, flush, stubPage, type TestHost } from '../../../test/host'
import { useBackClose } from './backClose'
import { currentStack, openPage, pressBack, restartAt } from './runtime'

let host: TestHost
afterEach(() => host?.unmount())

it('an open popup takes the back key only while its page is in front', async () => {
  const open = ref(true)
  const Popup = defineComponent({
    setup() {
      useBackClose(() => open.value, () => (open.value = false))
      return () => h('p', 'popup page')
    },
  })
  const Plain = stubPage('plain')
  host = await mountHost({ 'pages/details/index': Popup, 'pages/rent/index': Plain, 'pages/zudi/index': Plain })
  await restartAt('/pages/zudi/index')
  await openPage('/pages/details/index')
  await openPage('/pages/rent/index')
  await flush()
  // The popup stays open under the pay page: the back key leads back to it.
  await pressBack()
  await flush()
  expect(currentStack().map((e) => e.path)).toEqual(['pages/zudi/index', 'pages/details/index'])
  expect(open.value).toBe(true)
  // In front again, the popup takes the next press.
  await pressBack()
  await flush()
  expect(open.value).toBe(false)
  expect(currentStack()).toHaveLength(2)
})
