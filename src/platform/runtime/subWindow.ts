import { defineComponent, h, markRaw, nextTick, onScopeDispose, provide, reactive, shallowRef, type Component, type PropType } from 'vue'
import type { SubWindow } from '@/config'
import EmptyPage from './EmptyPage.vue'
import { pageContextKey, type PageContext } from './pageContext'
import { pageModuleLoader } from './pageModules'
import { topPage } from './runtime'
import { recordStandin } from '../services/standin'

/**
 * Native sub-windows laid over a page (the my-land tab's hidden player window). The route
 * table names them in the page's window (`subNVues`); the page frame mounts them together
 * with the page, hidden, and the page fetches one by id to show it and style it.
 *
 * A browser has no native windows, so each is a positioned box over its page whose content
 * is the component at its path (it is never a page of the stack: it gets no page hooks).
 * Every call is recorded (`subWindow.show`, `subWindow.hide`, `subWindow.setStyle`).
 *
 *   const window = getSubWindowById('sub')
 *   window?.show('slide-in-left', 200, () => window.setStyle({ width: '1px', height: '1px' }))
 */

/** Style keys as the native window takes them ("background-color", "border-top-left-radius", …). */
export type SubWindowStyle = Readonly<Record<string, string>>

export interface SubWindowHandle {
  readonly id: string
  /** The content's page path, without the leading "/". */
  readonly path: string
  /** Shows the window with an animation ("slide-in-left", "fade-in", "none", …) lasting `duration` ms; `done` runs when it has shown. */
  show(animation?: string, duration?: number, done?: () => void): void
  hide(animation?: string, duration?: number): void
  /** Lays these style keys over the window's style. */
  setStyle(style: SubWindowStyle): void
}

interface SubWindowState {
  readonly id: string
  readonly path: string
  shown: boolean
  animation: string
  duration: number
  style: Record<string, string>
}

const windows = new Map<string, SubWindowState>()
const contentOverrides = new Map<string, Component>()

function keyOf(pageId: number, id: string): string {
  return `${pageId}:${id}`
}

/** Test hosts put a component of their own behind a content path. */
export function registerSubWindowContent(path: string, component: Component): void {
  contentOverrides.set(path.replace(/^\//, ''), component)
}

/** Forgets test content; the windows themselves go with their pages. */
export function resetSubWindowContent(): void {
  contentOverrides.clear()
}

/** The page file a declared sub-window shows, without the leading "/". */
export function contentPathOf(declared: SubWindow): string {
  return declared.path.replace(/^\//, '')
}

/** Loads the content component of a path; a path without a component shows an empty box. */
async function loadContent(path: string): Promise<Component> {
  const override = contentOverrides.get(path)
  if (override) return markRaw(override)
  try {
    const loader = await pageModuleLoader(path)
    if (!loader) return markRaw(EmptyPage)
    return markRaw((await loader()).default)
  } catch (error) {
    console.error(`[sub-window] ${path} failed to load`, error)
    return markRaw(EmptyPage)
  }
}

/** Per page: settles once every sub-window's content has mounted. */
const readiness = new Map<number, Promise<void>>()

/**
 * Settles once the page's sub-windows stand with their content mounted, so the page's own
 * load hook finds them listening (the page frame waits for it before the page counts as mounted).
 */
export function subWindowsReady(pageId: number): Promise<void> {
  return readiness.get(pageId) ?? Promise.resolve()
}

const animations: Record<string, Keyframe[]> = {
  'slide-in-left': [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-top': [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
}

/** The drawn box of each window, by page and id. */
const boxes = new Map<string, HTMLElement>()

function animate(box: HTMLElement | undefined, animation: string, duration: number): void {
  const frames = animations[animation]
  if (frames && box && typeof box.animate === 'function') box.animate(frames, { duration, easing: 'ease-out' })
}

function handleOf(key: string, state: SubWindowState): SubWindowHandle {
  return {
    id: state.id,
    path: state.path,
    show(animation = 'none', duration = 0, done) {
      recordStandin('subWindow.show', { id: state.id, path: state.path, animation, duration })
      state.animation = animation
      state.duration = duration
      state.shown = true
      void nextTick(() => animate(boxes.get(key), animation, duration))
      if (done) setTimeout(done, duration)
    },
    hide(animation = 'none', duration = 0) {
      recordStandin('subWindow.hide', { id: state.id, animation, duration })
      state.animation = animation
      state.duration = duration
      state.shown = false
    },
    setStyle(style) {
      recordStandin('subWindow.setStyle', { id: state.id, style: { ...style } })
      Object.assign(state.style, style)
    },
  }
}

/**
 * The sub-window with this id over a page: by default the page in front, which is also the
 * page being loaded while its load hooks run. Undefined when that page declares no such window.
 */
export function getSubWindowById(id: string, pageId: number | undefined = topPage()?.id): SubWindowHandle | undefined {
  if (pageId === undefined) return undefined
  const key = keyOf(pageId, id)
  const state = windows.get(key)
  return state ? handleOf(key, state) : undefined
}

/** The page frame's layer of a page's sub-windows: one hidden box per window, mounted with the page. */
export const SubWindowLayer = defineComponent({
  name: 'SubWindowLayer',
  props: {
    pageId: { type: Number, required: true },
    windows: { type: Array as PropType<readonly SubWindow[]>, required: true },
  },
  setup(props) {
    // The content is no page of the stack: the page's hooks are not its hooks.
    provide(pageContextKey, null as unknown as PageContext)
    const entries = props.windows.map((declared) => {
      const path = contentPathOf(declared)
      const state: SubWindowState = reactive({ id: declared.id, path, shown: false, animation: 'none', duration: 0, style: {} })
      windows.set(keyOf(props.pageId, declared.id), state)
      return { state, content: shallowRef<Component | null>(null), path }
    })
    readiness.set(
      props.pageId,
      Promise.all(
        entries.map(async (entry) => {
          entry.content.value = await loadContent(entry.path)
        }),
      ).then(() => nextTick()),
    )
    onScopeDispose(() => {
      for (const { state } of entries) windows.delete(keyOf(props.pageId, state.id))
      readiness.delete(props.pageId)
    })
    return () =>
      entries.map(({ state, content }) =>
        h(
          'div',
          {
            key: state.id,
            ref: (element: unknown) => {
              const key = keyOf(props.pageId, state.id)
              if (element instanceof HTMLElement) boxes.set(key, element)
              else boxes.delete(key)
            },
            class: 'sub-window',
            'data-sub-window': state.id,
            'data-sub-window-path': state.path,
            style: { position: 'absolute', zIndex: 10, overflow: 'hidden', ...state.style, display: state.shown ? undefined : 'none' },
          },
          content.value ? [h(content.value)] : [],
        ),
      )
  },
})
