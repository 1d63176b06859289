import { recordStandin, standinOutcome } from './standin'

/**
 * The native sound module `TestModule`: it plays the sound of a live stream beside the
 * picture of the video view. A browser has no such module, so a stand-in records each call
 * (`TestModule.initMedia`, `TestModule.starts`, …). It says nothing on screen: the module
 * starts and lets go with the player, never because the user asked for it. A test
 * makes a call throw with `setStandinOutcome('TestModule', 'fail')`, or puts a module of its
 * own in place with `useSoundModule`.
 */
export interface SoundModule {
  /** Prepares the sound of the stream at `url`; the callback tells when that is done. */
  initMedia(options: { url: string | null }, done?: (result: unknown) => void): void
  /** The stream's sound plays. */
  starts(): void
  /** The sound stops. */
  stops(): void
  /** The module lets go of the stream. */
  release(): void
}

/** What the module raises as the native event `TestEvent`. */
export interface TestEventPayload {
  msg: string
}

export const SOUND_MODULE_NAME = 'TestModule'
export const TEST_EVENT = 'TestEvent'

function standinCall(name: keyof SoundModule, ...args: unknown[]): void {
  recordStandin(`${SOUND_MODULE_NAME}.${name}`, ...args)
  if (standinOutcome<string>(SOUND_MODULE_NAME, 'ok') === 'fail') throw new Error(`${SOUND_MODULE_NAME}.${name} failed`)
}

const standinModule: SoundModule = {
  initMedia(options, done) {
    standinCall('initMedia', { url: options.url })
    if (done) setTimeout(() => done({ code: 0 }), 0)
  },
  starts() {
    standinCall('starts')
  },
  stops() {
    standinCall('stops')
  },
  release() {
    standinCall('release')
  },
}

let current: SoundModule = standinModule

/** The native module loaded by its name; only `TestModule` exists. */
export function requireSoundModule(name: string = SOUND_MODULE_NAME): SoundModule | undefined {
  return name === SOUND_MODULE_NAME ? current : undefined
}

/** Puts another module in place (a phone shell's real one, or a test's fake); none restores the stand-in. */
export function useSoundModule(module?: SoundModule): void {
  current = module ?? standinModule
}

type TestEventListener = (payload: TestEventPayload) => void
const testEventListeners = new Set<TestEventListener>()

/** Listens to the module's native event `TestEvent`; returns the function that stops listening. */
export function onTestEvent(listener: TestEventListener): () => void {
  testEventListeners.add(listener)
  return () => testEventListeners.delete(listener)
}

/** Raises `TestEvent`, as the native module does (the stand-in and tests). */
export function raiseTestEvent(msg: string): void {
  for (const listener of [...testEventListeners]) listener({ msg })
}

export function testEventListenerCount(): number {
  return testEventListeners.size
}
