/*
 * Mounts real Vant controls and plain elements with the directives applied through
 * `withDirectives`, then reads the attributes the directives leave in the DOM. Most checks query
 * the whole document, so each case attaches its tree to `document.body` and hands it to the shared
 * `wrapper` for removal afterwards. A tick is awaited between mounting and reading, so the
 * attributes are read after the kit has finished drawing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Rate, Stepper, Tab, Tabs } from 'vant'
import { vPressable, vRateNames, vStepperNames, vTitleOnlyTabs } from './accessNames'

/**
 * Set by each case. Without the unmount, the elements of one case would stay in the body and be
 * picked up by the next case's selectors.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * In document order; an element without the attribute gives null, so a missing name fails the
 * comparison instead of being skipped.
 */
const labels = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.getAttribute('aria-label'))

describe('vStepperNames', () => {
  it.each([
    ['螺丝椒的数量', '减少螺丝椒的数量', '增加螺丝椒的数量', '螺丝椒的数量'],
    [undefined, '减少数量', '增加数量', '数量'],
  ])('names the buttons and the field after %s', async (what, minus, plus, field) => {
    wrapper = mount(() => withDirectives(h(Stepper, { modelValue: 1 }), [[vStepperNames, what]]), { attachTo: document.body })
    await nextTick()
    expect([labels('.van-stepper__minus'), labels('.van-stepper__plus'), labels('.van-stepper__input')]).toEqual([[minus], [plus], [field]])
  })

  it('drops the top only where there is none, and keeps both after the count moves', async () => {
    const count = ref(1)
    // The render function reads `count`, so a click on plus redraws both steppers and sends the
    // first through the directive's `updated` hook, not just `mounted`.
    const Steppers = defineComponent(() => () => [
      withDirectives(h(Stepper, { modelValue: count.value, 'onUpdate:modelValue': (value: number) => (count.value = value) }), [[vStepperNames]]),
      withDirectives(h(Stepper, { modelValue: 1, max: 9 }), [[vStepperNames]]),
    ])
    wrapper = mount(Steppers, { attachTo: document.body })
    await nextTick()
    await wrapper.find('.van-stepper__plus').trigger('click')
    await nextTick()
    expect(count.value).toBe(2)
    const fields = [...document.querySelectorAll('.van-stepper__input')]
    // The first stepper has no `max`, so its non-finite `aria-valuemax` is removed and reads null;
    // the second keeps its 9.
    expect(fields.map((field) => field.getAttribute('aria-valuemax'))).toEqual([null, '9'])
    expect(labels('.van-stepper__plus')).toEqual(['增加数量', '增加数量'])
  })
})

describe('vRateNames', () => {
  it('names the group after what it rates and each star by its count', async () => {
    wrapper = mount(() => withDirectives(h(Rate, { modelValue: 3, count: 5 }), [[vRateNames, '王师傅的评分']]), { attachTo: document.body })
    await nextTick()
    expect(document.querySelector('.van-rate')?.getAttribute('aria-label')).toBe('王师傅的评分')
    expect(labels('.van-rate__item')).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})

describe('vTitleOnlyTabs', () => {
  // The kit's ids are fixed names under test, so each case mounts one set of tabs.
  it.each([
    ['titles only', () => [h(Tab, { title: '全部' }), h(Tab, { title: '蔬菜' })], [null, null]],
    ['titles with panels', () => [h(Tab, { title: '一' }, () => '第一页')], ['van-tab']],
  ])('%s: a title keeps its controls only while that panel is drawn', async (_case, tabs, controls) => {
    // With titles only, no element carries the id a title points to, so the attribute goes and
    // reads null; with a panel drawn, the lookup finds it and the id stays.
    wrapper = mount(() => withDirectives(h(Tabs, { active: 0 }, tabs), [[vTitleOnlyTabs]]), { attachTo: document.body })
    await nextTick()
    expect([...document.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-controls'))).toEqual(controls)
  })
})

describe('vPressable', () => {
  it.each([
    ['a picture, named by its alt', () => h('img', { alt: '交易中心' }), undefined, '交易中心'],
    ['a box, named by the value', () => h('div', '种植'), '搜索', '搜索'],
  ])('makes %s a focusable button that Enter and Space press, and nothing else', async (_what, draw, name, label) => {
    const presses: string[] = []
    // `h` given a vnode clones it with the extra props, which adds the click handler to the
    // picture or box without wrapping it.
    wrapper = mount(() => withDirectives(h(draw(), { onClick: () => presses.push('press') }), [[vPressable, name]]), { attachTo: document.body })
    await nextTick()
    const element = wrapper.element as HTMLElement
    expect([element.getAttribute('role'), element.tabIndex, element.getAttribute('aria-label')]).toEqual(['button', 0, label])
    // Four keys give two presses: Enter and Space reach `click()`, while "a" and Tab return early.
    for (const key of ['Enter', ' ', 'a', 'Tab']) element.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }))
    expect(presses).toEqual(['press', 'press'])
  })
})
