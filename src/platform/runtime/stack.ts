/**
 * The page stack as a pure model. Every operation takes the current state and returns
 * the next state and a plan: the steps (mount, page hooks, unmount) the runtime must
 * carry out, in order. Nothing here touches Vue or the DOM, so the hook order of each
 * operation is written down once, here, and tested as an event log.
 *
 * Tab pages live outside the stack too: once opened, a tab page stays mounted (hidden)
 * until a restart, while the stack holds at most one tab page, at its bottom.
 *
 *   open B over A        A:hide  B:mount B:load B:show B:ready
 *   replace A by B       A:unload A:unmount  B:mount B:load B:show B:ready
 *   back 1 from [A,B]    B:unload B:unmount  A:show
 *   switch to tab T      (pages above the tab unload, top first; a visible tab hides)  T:show, or T:mount T:load T:show T:ready the first time
 *   restart at P         every page unloads, top first, then alive tabs; P:mount P:load P:show P:ready
 *   preload P            P:mount P:load   (a later open of P gives  A:hide P:show P:ready)
 */

import type { PagePath } from '@/config'

export type Query = Record<string, string>

export interface StackEntry {
  /** Minted at open: the same page may stand twice on the stack. */
  readonly id: number
  /** Page path without the leading "/", e.g. "pages/zudi/index": a `Page` name gives it through `pathOf`. */
  readonly path: PagePath
  readonly query: Query
  readonly isTab: boolean
}

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload'

export type PlanStep =
  | { readonly kind: 'mount'; readonly entry: StackEntry }
  | { readonly kind: 'unmount'; readonly entry: StackEntry }
  | { readonly kind: 'hook'; readonly entry: StackEntry; readonly hook: PageHook }

export interface StackState {
  /** Bottom first. */
  readonly stack: readonly StackEntry[]
  /** Tab pages that have been opened and stay mounted, in or out of the stack. */
  readonly tabs: readonly StackEntry[]
  /** Pages mounted ahead of being opened. */
  readonly preloaded: readonly StackEntry[]
}

export interface Transition {
  readonly state: StackState
  readonly steps: readonly PlanStep[]
}

/** A target page: its path, its query and whether it is a tab page. */
export interface Target {
  readonly path: PagePath
  readonly query: Query
  readonly isTab: boolean
}

export class StackError extends Error {
  constructor(
    /** 3: a back with no page below. 2: a tab page asked for by open or replace. */
    readonly type: number,
    message: string,
  ) {
    super(message)
  }
}

export const emptyStack: StackState = { stack: [], tabs: [], preloaded: [] }

let lastId = 0
function mint(target: Target): StackEntry {
  lastId += 1
  return { id: lastId, path: target.path, query: target.query, isTab: target.isTab }
}

const hook = (entry: StackEntry, name: PageHook): PlanStep => ({ kind: 'hook', entry, hook: name })

function enterSteps(entry: StackEntry): PlanStep[] {
  return [{ kind: 'mount', entry }, hook(entry, 'load'), hook(entry, 'show'), hook(entry, 'ready')]
}

function leaveSteps(entry: StackEntry): PlanStep[] {
  return [hook(entry, 'unload'), { kind: 'unmount', entry }]
}

export function top(state: StackState): StackEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Steps that bring in a non-tab target, using a preloaded page when there is one. */
function bringIn(state: StackState, target: Target): { entry: StackEntry; steps: PlanStep[]; preloaded: StackEntry[] } {
  const index = state.preloaded.findIndex((p) => p.path === target.path)
  if (index >= 0) {
    const entry = { ...state.preloaded[index], query: target.query }
    const preloaded = state.preloaded.filter((_, i) => i !== index)
    return { entry, steps: [hook(entry, 'show'), hook(entry, 'ready')], preloaded }
  }
  const entry = mint(target)
  return { entry, steps: enterSteps(entry), preloaded: [...state.preloaded] }
}

function refuseTab(target: Target, operation: string): void {
  if (target.isTab) throw new StackError(2, `${operation}: ${target.path} is a tab page; switch to it instead`)
}

export function open(state: StackState, target: Target): Transition {
  refuseTab(target, 'open')
  const current = top(state)
  const steps: PlanStep[] = current ? [hook(current, 'hide')] : []
  const incoming = bringIn(state, target)
  return {
    state: { stack: [...state.stack, incoming.entry], tabs: state.tabs, preloaded: incoming.preloaded },
    steps: [...steps, ...incoming.steps],
  }
}

export function replace(state: StackState, target: Target): Transition {
  refuseTab(target, 'replace')
  const current = top(state)
  const steps: PlanStep[] = []
  if (current) steps.push(...(current.isTab ? [hook(current, 'hide')] : leaveSteps(current)))
  const incoming = bringIn(state, target)
  return {
    state: { stack: [...state.stack.slice(0, -1), incoming.entry], tabs: state.tabs, preloaded: incoming.preloaded },
    steps: [...steps, ...incoming.steps],
  }
}

export function back(state: StackState, delta = 1): Transition {
  const depth = state.stack.length
  if (depth <= 1) throw new StackError(3, 'back: no page below the current one')
  const count = Math.min(Math.max(1, Math.floor(delta)), depth - 1)
  const leaving = state.stack.slice(depth - count).reverse()
  const stack = state.stack.slice(0, depth - count)
  const steps: PlanStep[] = []
  for (const entry of leaving) {
    if (entry.isTab) steps.push(hook(entry, 'hide'))
    else steps.push(...leaveSteps(entry))
  }
  steps.push(hook(stack[stack.length - 1], 'show'))
  return { state: { stack, tabs: state.tabs, preloaded: state.preloaded }, steps }
}

export function switchTab(state: StackState, target: Target): Transition {
  if (!target.isTab) throw new StackError(2, `switchTab: ${target.path} is not a tab page`)
  const current = top(state)
  if (current && current.isTab && current.path === target.path && state.stack.length === 1) {
    return { state, steps: [] }
  }
  const steps: PlanStep[] = []
  for (const entry of [...state.stack].reverse()) {
    if (entry.isTab) {
      if (entry === current && entry.path !== target.path) steps.push(hook(entry, 'hide'))
    } else {
      steps.push(...leaveSteps(entry))
    }
  }
  const alive = state.tabs.find((t) => t.path === target.path)
  if (alive) {
    steps.push(hook(alive, 'show'))
    return { state: { stack: [alive], tabs: state.tabs, preloaded: state.preloaded }, steps }
  }
  const entry = mint(target)
  steps.push(...enterSteps(entry))
  return { state: { stack: [entry], tabs: [...state.tabs, entry], preloaded: state.preloaded }, steps }
}

export function restart(state: StackState, target: Target): Transition {
  const steps: PlanStep[] = []
  for (const entry of [...state.stack].reverse()) steps.push(...leaveSteps(entry))
  for (const entry of state.tabs) if (!state.stack.includes(entry)) steps.push(...leaveSteps(entry))
  for (const entry of state.preloaded) steps.push(...leaveSteps(entry))
  const entry = mint(target)
  steps.push(...enterSteps(entry))
  return {
    state: { stack: [entry], tabs: target.isTab ? [entry] : [], preloaded: [] },
    steps,
  }
}

export function preload(state: StackState, target: Target): Transition {
  const known = [...state.stack, ...state.tabs, ...state.preloaded].some((e) => e.path === target.path)
  if (known || target.isTab) return { state, steps: [] }
  const entry = mint(target)
  return {
    state: { ...state, preloaded: [...state.preloaded, entry] },
    steps: [{ kind: 'mount', entry }, hook(entry, 'load')],
  }
}

/** Every entry that is mounted: the stack, alive tabs and preloaded pages, each once. */
export function mounted(state: StackState): StackEntry[] {
  const seen = new Set<number>()
  const all: StackEntry[] = []
  for (const entry of [...state.tabs, ...state.stack, ...state.preloaded]) {
    if (!seen.has(entry.id)) {
      seen.add(entry.id)
      all.push(entry)
    }
  }
  return all
}
