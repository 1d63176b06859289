/*
 * Runs sequences of page stack operations from the empty state and checks the last plan's hooks,
 * the resulting stack or the error thrown. The chain helper feeds each operation the state that
 * the one before returned, and log reduces a plan to "path:hook" strings. Mount and unmount steps
 * are dropped there, so these tests pin the order of hooks, not of mounting. Ids come from a
 * counter in the model that runs on across tests, so compare them with each other and not with
 * fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import * as model from './stack'
import type { PagePath } from '@/config'
import type { StackState, Target, Transition } from './stack'

// The model only compares paths, so these plans name their pages short ("login", "home").
const page = (path: string, query: Record<string, string> = {}): Target => ({ path: path as PagePath, query, isTab: false })
/**
 * The model takes the tab flag from the target and looks nothing up, so a name is a tab page here
 * just because this helper made it.
 */
const tab = (path: string): Target => ({ path: path as PagePath, query: {}, isTab: true })

/** The plan of a transition as an event log, e.g. "login:show". */
function log(transition: Transition): string[] {
  // The filter has already removed the other steps, so the kind check inside the map serves the
  // types and its empty string is never produced.
  return transition.steps
    .filter((s) => s.kind === 'hook')
    .map((s) => `${s.entry.path}:${s.kind === 'hook' ? s.hook : ''}`)
}

/**
 * Keeps the plan of the last operation alone: earlier operations set the scene, and their hooks
 * don't appear in the expected log.
 */
function chain(...ops: ((s: StackState) => Transition)[]): { state: StackState; last: Transition } {
  let state = model.emptyStack
  let last: Transition = { state, steps: [] }
  for (const op of ops) {
    last = op(state)
    state = last.state
  }
  return { state, last }
}

describe('page stack plans', () => {
  // Each row gives a title, the operations and the hooks of the last one. In the row that goes
  // back 9 from [a, b], the count is cut to depth - 1 = 1, so b alone unloads and a shows.
  it.each<[string, ((s: StackState) => Transition)[], string[]]>([
    ['restart at the entry', [(s) => model.restart(s, page('init'))], ['init:load', 'init:show', 'init:ready']],
    [
      'open over a page',
      [(s) => model.restart(s, page('login')), (s) => model.open(s, page('register'))],
      ['login:hide', 'register:load', 'register:show', 'register:ready'],
    ],
    [
      'replace the front page',
      [(s) => model.restart(s, page('init')), (s) => model.replace(s, page('guide'))],
      ['init:unload', 'guide:load', 'guide:show', 'guide:ready'],
    ],
    [
      'restart unloads the stack top first, then alive tabs',
      [
        (s) => model.switchTab(s, tab('home')),
        (s) => model.switchTab(s, tab('my')),
        (s) => model.open(s, page('setting')),
        (s) => model.restart(s, page('login')),
      ],
      ['setting:unload', 'my:unload', 'home:unload', 'login:load', 'login:show', 'login:ready'],
    ],
    [
      'switch tab from a page above a tab',
      [(s) => model.switchTab(s, tab('home')), (s) => model.open(s, page('zudi')), (s) => model.switchTab(s, tab('land'))],
      ['zudi:unload', 'land:load', 'land:show', 'land:ready'],
    ],
    [
      'switch back to an alive tab shows it without loading it again',
      [(s) => model.switchTab(s, tab('home')), (s) => model.switchTab(s, tab('my')), (s) => model.switchTab(s, tab('home'))],
      ['my:hide', 'home:show'],
    ],
    [
      'back two pages',
      [
        (s) => model.restart(s, page('a')),
        (s) => model.open(s, page('b')),
        (s) => model.open(s, page('c')),
        (s) => model.back(s, 2),
      ],
      ['c:unload', 'b:unload', 'a:show'],
    ],
    [
      'back further than the stack stops at its bottom',
      [(s) => model.restart(s, page('a')), (s) => model.open(s, page('b')), (s) => model.back(s, 9)],
      ['b:unload', 'a:show'],
    ],
    [
      'preload then open',
      [(s) => model.restart(s, page('setting')), (s) => model.preload(s, page('update')), (s) => model.open(s, page('update'))],
      ['setting:hide', 'update:show', 'update:ready'],
    ],
  ])('%s', (_name, ops, expected) => {
    expect(log(chain(...ops).last)).toEqual(expected)
  })

  it('preload loads the page without showing it', () => {
    const { last } = chain((s) => model.restart(s, page('setting')), (s) => model.preload(s, page('update')))
    // No show or ready here: those two come when the page is opened, as the "preload then open"
    // row expects.
    expect(log(last)).toEqual(['update:load'])
    expect(last.state.stack.map((e) => e.path)).toEqual(['setting'])
  })

  it('back at the bottom is error type 3 and changes nothing', () => {
    const { state } = chain((s) => model.switchTab(s, tab('home')))
    // The call is wrapped in a function so that the matcher catches the throw. Just the type is
    // compared, which leaves the message free to change.
    expect(() => model.back(state)).toThrow(expect.objectContaining({ type: 3 }))
  })

  it('keeps the same page twice on the stack under different ids', () => {
    const { state } = chain(
      (s) => model.restart(s, page('talk', { type: '1' })),
      (s) => model.open(s, page('talk', { type: '2' })),
    )
    expect(state.stack.map((e) => e.path)).toEqual(['talk', 'talk'])
    // Paths can't tell the two entries apart, so the runtime finds a mounted page by its id.
    expect(state.stack[0].id).not.toBe(state.stack[1].id)
    expect(state.stack.map((e) => e.query.type)).toEqual(['1', '2'])
  })

  it('keeps tab pages mounted once opened, until a restart', () => {
    const { state } = chain(
      (s) => model.switchTab(s, tab('home')),
      (s) => model.switchTab(s, tab('my')),
      (s) => model.open(s, page('setting')),
    )
    // The my page is both an alive tab and in the stack, yet is listed once because mounted skips
    // ids it has seen. Sorting keeps the check independent of list order.
    expect(model.mounted(state).map((e) => e.path).sort()).toEqual(['home', 'my', 'setting'])
    expect(model.mounted(model.restart(state, page('login')).state).map((e) => e.path)).toEqual(['login'])
  })

  it.each([
    ['open', (s: StackState) => model.open(s, tab('home'))],
    ['replace', (s: StackState) => model.replace(s, tab('home'))],
  ])('refuses to %s a tab page', (_name, op) => {
    const { state } = chain((s) => model.restart(s, page('login')))
    expect(() => op(state)).toThrow(expect.objectContaining({ type: 2 }))
  })
})
