import type { Directive } from 'vue'

// The UI kit draws some controls with no name a screen reader could read, and takes no
// attribute for them: these directives name them once the kit has drawn them.

function nameAll(root: Element, selector: string, name: (index: number) => string): void {
  root.querySelectorAll(selector).forEach((element, index) => element.setAttribute('aria-label', name(index)))
}

function nameStepper(root: HTMLElement, what: string | undefined): void {
  const counted = what || '数量'
  nameAll(root, '.van-stepper__minus', () => `减少${counted}`)
  nameAll(root, '.van-stepper__plus', () => `增加${counted}`)
  const field = root.querySelector('.van-stepper__input')
  if (!field) return
  field.setAttribute('aria-label', counted)
  // A stepper without a top is drawn with aria-valuemax="Infinity", which is no number.
  if (!Number.isFinite(Number(field.getAttribute('aria-valuemax')))) field.removeAttribute('aria-valuemax')
}

/** `<van-stepper v-stepper-names="'数量'" />`: names the minus and plus buttons and the field after what they count. */
export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted: (root, binding) => nameStepper(root, binding.value),
  updated: (root, binding) => nameStepper(root, binding.value),
}

function nameRate(root: HTMLElement, what: string | undefined): void {
  root.setAttribute('aria-label', what || '评分')
  nameAll(root, '.van-rate__item', (index) => `${index + 1}星`)
}

/** `<van-rate v-rate-names="'张三的评分'" />`: names the group after what it rates, and each star by its count. */
export const vRateNames: Directive<HTMLElement, string | undefined> = {
  mounted: (root, binding) => nameRate(root, binding.value),
  updated: (root, binding) => nameRate(root, binding.value),
}

function dropMissingControls(root: HTMLElement): void {
  root.querySelectorAll('[aria-controls]').forEach((tab) => {
    if (!root.ownerDocument.getElementById(tab.getAttribute('aria-controls') ?? '')) tab.removeAttribute('aria-controls')
  })
}

/** `<van-tabs v-title-only-tabs>`: tabs used only as titles draw no panels, so their titles control nothing. */
export const vTitleOnlyTabs: Directive<HTMLElement> = {
  mounted: dropMissingControls,
  updated: dropMissingControls,
}

function pressOnKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  // Space would scroll the page as well.
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

function namePressable(element: HTMLElement, name: string | undefined): void {
  const label = name ?? (element instanceof HTMLImageElement ? element.alt : '')
  if (label) element.setAttribute('aria-label', label)
}

/**
 * `<img v-pressable alt="交易中心" @click="…" />`, `<div v-pressable="'搜索'" @click="…">`: a picture or a
 * box that opens something on a tap is a button for the keyboard and for screen readers too. It
 * takes focus, says it is a button (named after the value, or a picture's alt), and Enter or
 * Space presses it. Not for a box that holds buttons of its own.
 */
export const vPressable: Directive<HTMLElement, string | undefined> = {
  mounted(element, binding) {
    element.setAttribute('role', 'button')
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0
    namePressable(element, binding.value)
    element.addEventListener('keydown', pressOnKey)
  },
  updated: (element, binding) => namePressable(element, binding.value),
  unmounted: (element) => element.removeEventListener('keydown', pressOnKey),
}
