import { announceStandin, recordStandin } from './standin'

/**
 * Clicks on push notifications. The app listens from launch on; the browser has no push,
 * so a test or a person fires a click with `simulatePushClick` (at the console:
 * `__ovrelundPush.click()`).
 */

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export type PushClickListener = (message: PushMessage) => void

const listeners = new Set<PushClickListener>()

/** Listens to notification clicks; returns the function that stops listening. */
export function onPushClick(listener: PushClickListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Plays a click on a notification, as the phone would report it. */
export function simulatePushClick(message: PushMessage = { title: '消息通知', content: '您有一条新消息' }): void {
  recordStandin('push.click', message)
  announceStandin('模拟推送：点击了一条通知')
  for (const listener of [...listeners]) {
    try {
      listener(message)
    } catch (error) {
      console.error('[push] click listener failed', error)
    }
  }
}

if (typeof window !== 'undefined') {
  ;(window as unknown as { __ovrelundPush: unknown }).__ovrelundPush = { click: simulatePushClick }
}
