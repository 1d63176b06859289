import { ref, type Ref } from 'vue'
import { onPageReady } from '@/platform/runtime/pageContext'

/**
 * The field rules of a sign-in form: none while the page builds, the given ones from the
 * page's ready hook on. Call it in the page's setup.
 */
export function useReadyRules<T extends object>(rules: () => T): Ref<Partial<T>> {
  const current = ref({}) as Ref<Partial<T>>
  onPageReady(() => {
    current.value = rules()
  })
  return current
}
