/*
 * Checks the ring gauge at two levels: the mounted component for its text and arc element, and the
 * pure helpers for exact options and path strings. The component cases find their parts through
 * test ids, so those ids must stay in the template.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Ring from './ring.vue'
import { arcPath, ringChartOptions } from './ringChart'

describe('Ring', () => {
  // Numeric text counts as its number, while empty or non-numeric text falls back to 0 instead of
  // showing NaN.
  it.each([
    [0.7, '70%'],
    ['0.7', '70%'],
    [0, '0%'],
    [1, '100%'],
    ['0.3', '30%'],
    ['', '0%'],
    ['abc', '0%'],
  ])('perCentsData %j shows %s over "剩余"', (value, title) => {
    const wrapper = mount(Ring, { props: { perCentsData: value } })
    expect(wrapper.get('[data-testid="ring-title"]').text()).toBe(title)
    expect(wrapper.text()).toContain('剩余')
  })

  it('builds the arc-bar options of the gauge', () => {
    const options = ringChartOptions('0.7')
    expect(options.extra.arcbar).toEqual({ type: 'circle', width: 8, backgroundColor: '#E9E9E9', startAngle: 1.5, endAngle: 0.25, gap: 2 })
    expect(options.title).toEqual({ name: '70%', fontSize: 12, color: '#2fc25b' })
    expect(options.subtitle).toEqual({ name: '剩余', fontSize: 12, color: '#666666' })
    expect(options.series).toEqual([{ name: '剩余', color: '#2fc25b', data: 0.7 }])
  })

  // In the path call 1.5 is an angle in units of π but 0.25 is a share of a turn: 1.5π plus 0.5π
  // ends at 2π, the point (90, 50).
  it('draws the arc from the top, clockwise; none for 0 and a whole ring for 1', () => {
    // a quarter from the top ends at 3 o'clock
    expect(arcPath(50, 50, 40, 1.5, 0.25)).toBe('M 50 10 A 40 40 0 0 1 90 50')
    expect(mount(Ring, { props: { perCentsData: 0 } }).find('[data-testid="ring-arc"]').exists()).toBe(false)
    // An SVG arc whose ends coincide draws nothing, hence a circle element for the full ring.
    expect(mount(Ring, { props: { perCentsData: 1 } }).get('[data-testid="ring-arc"]').element.tagName.toLowerCase()).toBe('circle')
  })

  it('keeps the percentage it was placed with when the property changes', async () => {
    const wrapper = mount(Ring, { props: { perCentsData: 0.7 } })
    const arc = wrapper.get('[data-testid="ring-arc"]').attributes('d')
    await wrapper.setProps({ perCentsData: 0.2 })
    await nextTick()
    expect(wrapper.get('[data-testid="ring-title"]').text()).toBe('70%')
    expect(wrapper.get('[data-testid="ring-arc"]').attributes('d')).toBe(arc)
  })
})
