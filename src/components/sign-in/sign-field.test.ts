/*
 * Checks the sign-in field rules at two levels: firstFailure on bare rule lists, then SignField
 * mounted in a small host page. The host takes its rules from useReadyRules, so a test has to fire
 * the page's ready hook before any rule applies. From there edits, blurs and whole-form validation
 * each run their own share of the rules, and the tests read the messages drawn under the fields.
 * The last test mounts a single field without a page and settles its validators by hand to control
 * the order of their answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PageContext, pageContextKey } from '@/platform/runtime/pageContext'
import { formPasses } from './signInResult'
import { useReadyRules } from './readyRules'
import { firstFailure, useSignForm, type SignFieldRule } from './signForm'
import SignField from './sign-field.vue'

describe('firstFailure', () => {
  // Builds a rule that fails unless given another validator, so the message that comes back tells
  // which rule of a list was reached.
  const fails = (message: string, validator: SignFieldRule['validator'] = () => false): SignFieldRule => ({ validator, message })
  it.each<[string, string, SignFieldRule[], string | undefined]>([
    ['every rule passes', 'ab', [fails('A', () => true), fails('B', async () => true)], undefined],
    ['the first failing rule wins', 'ab', [fails('A', () => true), fails('B'), fails('C')], 'B'],
    ['a validator may answer with its own message', 'ab', [fails('A', () => '太短')], '太短'],
    ['an empty string from a validator passes', 'ab', [fails('A', () => '')], undefined],
    ['a validator may answer later', 'ab', [fails('A', async () => false)], 'A'],
    ['a required rule fails an empty value', '', [{ required: true, message: '必填' }], '必填'],
    ['a required rule passes a filled value', 'a', [{ required: true, message: '必填' }], undefined],
    ['a failing rule without a message fails with no text', 'ab', [{ validator: () => false }], ''],
  ])('%s', async (_case, value, rules, failure) => {
    // toBe keeps undefined, which means every rule passed, apart from the empty string, which is a
    // failure without text.
    expect(await firstFailure(value, rules)).toBe(failure)
  })

  it('hands an empty value to a rule that is not required', async () => {
    const validator = vi.fn(() => false)
    expect(await firstFailure('', [{ validator, message: '格式错误' }])).toBe('格式错误')
    expect(validator).toHaveBeenCalledWith('')
  })
})

const PHONE = '手机号码不正确'
const ON_BLUR = '离开时检查'
const ON_SUBMIT = '提交时检查'
/**
 * Each trigger has its own rule, and the note's two can fail apart: "blur" breaks only the onBlur
 * rule, "x" only the one without a trigger, and "b" both.
 */
const fixtureRules: Record<'phone' | 'note', SignFieldRule[]> = {
  phone: [{ validator: (value) => /^1\d{10}$/.test(value), message: PHONE, trigger: 'onChange' }],
  note: [
    { validator: (value) => !value.startsWith('b'), message: ON_BLUR, trigger: 'onBlur' },
    { validator: (value) => value.length > 2, message: ON_SUBMIT },
  ],
}

/** A page with two fields whose rules come at its ready hook, as the sign-in pages have them. */
function mountForm() {
  const page = new PageContext({ id: 1, path: 'pages/login/login', query: {}, isTab: false })
  // Assigned inside setup, which mount runs synchronously, so it is set before the helpers
  // returned below can use it.
  let form!: ReturnType<typeof useSignForm>
  const Host = defineComponent({
    setup() {
      const values = reactive({ phone: '', note: '' })
      form = useSignForm()
      // Until ready fires this holds an empty object, so both fields receive undefined as their
      // rules.
      const rules = useReadyRules(() => fixtureRules)
      return () => [
        h(SignField, { label: '手机号', name: 'phone', modelValue: values.phone, 'onUpdate:modelValue': (value: string) => (values.phone = value), rules: rules.value.phone }),
        h(SignField, { label: '备注', name: 'note', modelValue: values.note, 'onUpdate:modelValue': (value: string) => (values.note = value), rules: rules.value.note }),
      ]
    },
  })
  // Provides the page that ready() later fires on, which is how the hook registered by
  // useReadyRules gets to run.
  const wrapper = mount(Host, { global: { provide: { [pageContextKey as symbol]: page } } })
  const input = (name: string) => wrapper.find(`input[name="${name}"]`)
  return {
    wrapper,
    ready: () => page.fire('ready'),
    validate: () => formPasses(form),
    async edit(name: string, value: string) {
      await input(name).setValue(value)
      // Validators may answer through promises, so their outcome is awaited before messages are
      // read.
      await flushPromises()
    },
    async leave(name: string) {
      await input(name).trigger('blur')
      await flushPromises()
    },
    messages: () => wrapper.findAll('[data-testid="field-message"]').map((element) => element.text()),
  }
}

describe('SignField in a sign-in form', () => {
  it('runs no rule before the ready hook, and none as the rules are installed', async () => {
    const form = mountForm()
    await form.edit('phone', '12')
    await form.leave('note')
    // The phone holds "12" and the note is empty, values that would fail once the rules are there.
    expect(await form.validate()).toBe(true)
    expect(form.messages()).toEqual([])

    form.ready()
    await flushPromises()
    // The "12" typed earlier stays unjudged; it takes the next edit to bring up the message.
    expect(form.messages()).toEqual([])
    await form.edit('phone', '123')
    expect(form.messages()).toEqual([PHONE])
  })

  it('runs an onChange rule on each edit: a passing edit clears the message, a failing one brings it back', async () => {
    const form = mountForm()
    form.ready()
    await form.edit('phone', '1380')
    expect(form.messages()).toEqual([PHONE])
    await form.edit('phone', '13800000001')
    expect(form.messages()).toEqual([])
    await form.edit('phone', '1380000000')
    expect(form.messages()).toEqual([PHONE])
  })

  it('runs an onBlur rule on leaving the field, a rule without trigger only with the whole form', async () => {
    const form = mountForm()
    form.ready()
    await form.edit('note', 'blur')
    expect(form.messages()).toEqual([])
    await form.leave('note')
    expect(form.messages()).toEqual([ON_BLUR])
    // an edit clears the message though no rule runs on edits
    await form.edit('note', 'x')
    expect(form.messages()).toEqual([])
    await form.leave('note')
    expect(form.messages()).toEqual([])

    // "x" passed on blur but is shorter than three characters, and the phone was never filled, so
    // both fields fail here.
    expect(await form.validate()).toBe(false)
    await flushPromises()
    expect(form.messages()).toEqual([PHONE, ON_SUBMIT])
  })

  it('validates every field with its first failing rule, and passes once they all pass', async () => {
    const form = mountForm()
    form.ready()
    await form.edit('note', 'b')
    expect(await form.validate()).toBe(false)
    await flushPromises()
    // "b" fails both rules of the note and shows the first; the empty phone fails too, as its validator gets the empty value
    expect(form.messages()).toEqual([PHONE, ON_BLUR])

    await form.edit('phone', '13800000001')
    await form.edit('note', 'note')
    expect(await form.validate()).toBe(true)
    expect(form.messages()).toEqual([])
  })

  it('names its input by its label and points the input at its message', async () => {
    const form = mountForm()
    form.ready()
    await form.edit('phone', '1')
    const input = form.wrapper.find('input[name="phone"]')
    const label = form.wrapper.findAll('label').find((element) => element.text() === '手机号')
    expect(label?.attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('aria-invalid')).toBe('true')
    // The message is looked up through the id in aria-describedby, so the test fails if the two
    // ids drift apart.
    expect(form.wrapper.find(`#${input.attributes('aria-describedby')}`).text()).toBe(PHONE)
  })
})

it('shows the outcome of the latest edit when an earlier validator answers after it', async () => {
  // Holds the resolver of each validator call in call order: index 0 belongs to "a", index 1 to
  // "ab".
  const answers: ((passes: boolean) => void)[] = []
  const slow: SignFieldRule = { validator: () => new Promise<boolean>((resolve) => answers.push(resolve)), message: '慢', trigger: 'onChange' }
  // The update handler writes the value back as a prop, as v-model would; it may name wrapper
  // because it runs only after mount has returned.
  const wrapper = mount(SignField, { props: { label: '码', name: 'code', modelValue: '', rules: [slow], 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) } })
  await wrapper.find('input').setValue('a')
  await wrapper.find('input').setValue('ab')
  // The newer check passes first and the older one fails afterwards; if the late answer were
  // applied, its message would appear beside a value that passed.
  answers[1](true)
  answers[0](false)
  await flushPromises()
  expect(wrapper.find('[data-testid="field-message"]').exists()).toBe(false)
})
