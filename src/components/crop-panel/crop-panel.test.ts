/*
 * Mounts the whole crop panel to check how a sub-region's record becomes visible text and how
 * clicks turn into events for the page. The numbers behind the text come from the record and the
 * `now` prop, so no clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CropPanel from './crop-panel.vue'
import type { SubregionStatus } from './cropPanel'

const ripe = (store: number, sold: number, picked: number): SubregionStatus => ({
  state: 3,
  landson: 'A区',
  seedofuser: { id: 9, state: 3, seed_name: '草莓', store, al_sell: sold, al_pick: picked, nofity: [] },
})

describe('crop panel', () => {
  it('places a new stock gauge for each sub-region, so no percentage of another one stays', async () => {
    const wrapper = mount(CropPanel, { props: { status: ripe(30, 50, 20), now: 0, subregionKey: 11 } })
    expect(wrapper.find('[data-testid="ring-title"]').text()).toBe('30%')
    // A changed subregionKey stands for another sub-region; the new share is 50 / (50 + 25 + 25).
    // The next update keeps key 12, so it covers a change of stock within one sub-region, down to
    // a total of 0.
    await wrapper.setProps({ status: ripe(50, 25, 25), subregionKey: 12 })
    expect(wrapper.find('[data-testid="ring-title"]').text()).toBe('50%')
    await wrapper.setProps({ status: ripe(0, 0, 0) })
    expect(wrapper.find('[data-testid="ring-title"]').text()).toBe('0%')
    expect(wrapper.find('[data-testid="picking-panel"]').text()).toContain('总体剩余:0斤')
    expect(wrapper.find('[data-testid="care-bar"]').exists()).toBe(false)
  })

  it('hands its buttons to the page: care rows open their details, the care bar its items', async () => {
    const status: SubregionStatus = {
      state: 3,
      fangeng: [{ id: 5, state: 3, types: '浇水' }],
      seedofuser: { state: 2, seed_name: '黄瓜', seed_cycle: 3, create_time: '2024-05-10 00:00:00', nofity: [{ type: '浇水', action: true }] },
    }
    const wrapper = mount(CropPanel, { props: { status, now: new Date(2024, 4, 10, 18).getTime(), subregionKey: 11 } })
    expect(wrapper.find('[data-testid="status-button"]').text()).toBe('待浇水')
    // 18 hours of a 3-day cycle: 18 / 72 = 25%.
    expect(wrapper.find('[data-testid="growth-percent"]').text()).toBe('25%')
    await wrapper.find('[data-testid="status-button"]').trigger('click')
    await wrapper.find('[data-testid="care-item"]').trigger('click')
    // Each inner array holds the arguments of one emission, so a second event would fail too. Here
    // they are order id 5 and 4, the number care rows carry.
    expect(wrapper.emitted('openOrder')).toEqual([[5, 4]])
    expect(wrapper.emitted('careTap')).toEqual([[{ type: '浇水', action: true }, 0]])
  })
})
