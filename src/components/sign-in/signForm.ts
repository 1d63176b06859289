import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'

/**
 * A rule of a sign-in field (`SignField`). It has the shape of the kit's field rules, so one
 * list of rules serves a `SignField` and a kit field alike.
 */
export interface SignFieldRule {
  /** Gets the value, also when it is empty; `false` fails with `message`, a non-empty string fails with itself. */
  validator?: (value: string) => boolean | string | Promise<boolean | string>
  message?: string
  /** The rule runs on each edit or on leaving the field; without a trigger, only when the whole form is validated. */
  trigger?: 'onChange' | 'onBlur'
  /** An empty value fails with `message` before the validator runs. */
  required?: boolean
}

/** A field's failure, as a failed form validation lists it (the kit's form rejects with the same). */
export interface FieldFailure {
  name: string
  message: string
}

/**
 * The message of the first of `rules` that `value` fails, or `undefined` when it passes them all.
 * A failing rule without a message fails with ''.
 */
export async function firstFailure(value: string, rules: readonly SignFieldRule[]): Promise<string | undefined> {
  for (const rule of rules) {
    if (rule.required && value === '') return rule.message ?? ''
    if (!rule.validator) continue
    const result = await rule.validator(value)
    if (typeof result === 'string' && result !== '') return result
    if (result === false) return rule.message ?? ''
  }
  return undefined
}

/** The rules of `rules` that run on their own at `trigger`. */
export const rulesAt = (rules: readonly SignFieldRule[], trigger: NonNullable<SignFieldRule['trigger']>): SignFieldRule[] =>
  rules.filter((rule) => rule.trigger === trigger)

/** What a field gives its form: its name, and a run of all its rules that shows their outcome. */
export interface FormField {
  name: string
  /** Resolves to the failure it shows, or `undefined` when the field passes. */
  validate(): Promise<FieldFailure | undefined>
}

/** A form of `SignField`s. */
export interface SignForm {
  /**
   * Runs every rule of every field; each failing field shows its first failing rule's message.
   * Rejects with the failures (as the kit's form does), resolves when all pass.
   */
  validate(): Promise<void>
}

const FORM_KEY: InjectionKey<Set<FormField>> = Symbol('sign-form')

/** Makes the page a form: the `SignField`s under it join it as they are set up, in their order. Call it in the page's setup. */
export function useSignForm(): SignForm {
  const fields = new Set<FormField>()
  provide(FORM_KEY, fields)
  return {
    async validate() {
      const outcomes = await Promise.all([...fields].map((field) => field.validate()))
      const failures = outcomes.filter((outcome): outcome is FieldFailure => outcome !== undefined)
      if (failures.length > 0) throw failures
    },
  }
}

/** Joins `field` to the form around it, if any, until it unmounts. Call it in the field's setup. */
export function joinSignForm(field: FormField): void {
  const fields = inject(FORM_KEY, null)
  if (!fields) return
  fields.add(field)
  onBeforeUnmount(() => fields.delete(field))
}
