import type { DOMWrapper } from '@vue/test-utils'
import { topPage } from '@/platform/runtime/runtime'
import { flush } from './host'

export interface FormOnPage {
  /** Types `value` into the input named `name`. */
  fill(name: string, value: string): Promise<void>
  /** Taps the button or link whose text is exactly `text`, failing when there is none, and lets the page settle. */
  tap(text: string): Promise<void>
  /** The rule messages the fields show, in order: the kit's fields and the sign-in pages' own (`SignField`). */
  ruleMessages(): string[]
}

/** Form accessors on the element `scope` finds, looked up afresh at each call. */
export function formOn(scope: () => DOMWrapper<Element>): FormOnPage {
  return {
    async fill(name, value) {
      await scope().find(`input[name="${name}"]`).setValue(value)
    },
    async tap(text) {
      const target = scope()
        .findAll('button, a')
        .find((element) => element.text() === text)
      if (!target) throw new Error(`no "${text}" on ${topPage()?.path}`)
      await target.trigger('click')
      await flush()
    },
    ruleMessages: () =>
      scope()
        .findAll('.van-field__error-message, [data-testid="field-message"]')
        .map((element) => element.text()),
  }
}
