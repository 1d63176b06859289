/**
 * The stand-in's memory: demo users, sign-in sessions and the data of each feature.
 * Everything here is rebuilt by `reset()`; nothing is written to disk.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** A user of the stand-in, as handlers see it (the password never leaves this module). */
export interface DemoUser {
  readonly id: number
  /** The phone number, which is also the sign-in name. */
  username: string
  nickName: string
  /** Avatar address. */
  actor: string
  /** Identity verified. */
  info_flag: boolean
  /** WeChat account bound. */
  wx_flag: boolean
  wx_nickname: string
}

/** The seed of one demo account; main.ts prints phone and password at start. */
export interface DemoAccount {
  readonly phone: string
  readonly password: string
  readonly nickName: string
  readonly info_flag: boolean
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { phone: '13800000001', password: 'demo1234', nickName: '田园小陈', info_flag: true },
  { phone: '13800000002', password: 'demo1234', nickName: '新农人小李', info_flag: false },
]

/** What a new account starts with; the sign-up feature fills in the rest. */
export interface NewUser {
  phone: string
  password: string
  nickName?: string
  info_flag?: boolean
}

interface Credentials {
  salt: Buffer
  hash: Buffer
}

interface Session {
  userId: number
  issuedAt: number
}

/** A password's salted hash, as the stand-in keeps passwords. */
export function hashPassword(password: string, salt: Buffer): Buffer {
  return createHmac('sha256', salt).update(password, 'utf8').digest()
}

/** Per-process state of the stand-in server. */
export class StandinState {
  private users = new Map<number, DemoUser>()
  private credentials = new Map<number, Credentials>()
  private sessions = new Map<string, Session>()
  private globalFeatures = new Map<string, unknown>()
  private userFeatures = new Map<string, Map<number, unknown>>()
  private counters = new Map<string, number>()
  private nextUserId = 1

  constructor() {
    this.reset()
  }

  /** Restores the demo users and forgets every session, counter and feature record. */
  reset(): void {
    this.users.clear()
    this.credentials.clear()
    this.sessions.clear()
    this.globalFeatures.clear()
    this.userFeatures.clear()
    this.counters.clear()
    this.nextUserId = 1
    for (const account of DEMO_ACCOUNTS) {
      this.addUser({ phone: account.phone, password: account.password, nickName: account.nickName, info_flag: account.info_flag })
    }
  }

  // ---- users ----

  /** Creates an account; throws when the phone number is taken. */
  addUser(input: NewUser): DemoUser {
    if (this.findUserByPhone(input.phone)) throw new Error(`phone number already registered: ${input.phone}`)
    const user: DemoUser = {
      id: this.nextUserId++,
      username: input.phone,
      nickName: input.nickName ?? `用户${input.phone.slice(-4)}`,
      actor: '',
      info_flag: input.info_flag ?? false,
      wx_flag: false,
      wx_nickname: '',
    }
    this.users.set(user.id, user)
    this.setPassword(user, input.password)
    return user
  }

  getUser(id: number): DemoUser | undefined {
    return this.users.get(id)
  }

  findUserByPhone(phone: string): DemoUser | undefined {
    for (const user of this.users.values()) if (user.username === phone) return user
    return undefined
  }

  allUsers(): DemoUser[] {
    return [...this.users.values()]
  }

  /** Removes an account with its sessions and its per-user feature records. */
  removeUser(user: DemoUser): void {
    this.users.delete(user.id)
    this.credentials.delete(user.id)
    this.revokeSessionsOf(user.id)
    for (const records of this.userFeatures.values()) records.delete(user.id)
  }

  /** Compares in constant time, so a wrong password takes as long as a right one. */
  checkPassword(user: DemoUser, password: string): boolean {
    const credentials = this.credentials.get(user.id)
    if (!credentials || typeof password !== 'string') return false
    return timingSafeEqual(hashPassword(password, credentials.salt), credentials.hash)
  }

  setPassword(user: DemoUser, password: string): void {
    const salt = randomBytes(16)
    this.credentials.set(user.id, { salt, hash: hashPassword(password, salt) })
  }

  /** The `userinfo` record of a sign-in reply. */
  userInfo(user: DemoUser): { id: number; username: string; actor: string; nickName: string } {
    return { id: user.id, username: user.username, actor: user.actor, nickName: user.nickName }
  }

  // ---- sessions ----

  /** Starts a session and returns its bearer token (random, 48 hex digits). */
  issueToken(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no such user: ${userId}`)
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { userId, issuedAt: Date.now() })
    return token
  }

  /** The signed-in user of a token, or undefined for an unknown or revoked one. */
  userForToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined
    const session = this.sessions.get(token)
    return session ? this.users.get(session.userId) : undefined
  }

  revokeToken(token: string): void {
    this.sessions.delete(token)
  }

  /** Ends every session of a user (sign-out everywhere, password change, cancellation). */
  revokeSessionsOf(userId: number): void {
    for (const [token, session] of this.sessions) if (session.userId === userId) this.sessions.delete(token)
  }

  // ---- feature data ----

  /** A global record of a feature, made by `init` on first use and kept until reset. */
  feature<T>(name: string, init: () => T): T {
    if (!this.globalFeatures.has(name)) this.globalFeatures.set(name, init())
    return this.globalFeatures.get(name) as T
  }

  /** A per-user record of a feature, made by `init` on the user's first use and kept until reset. */
  userFeature<T>(name: string, user: DemoUser, init: (user: DemoUser) => T): T {
    let records = this.userFeatures.get(name)
    if (!records) {
      records = new Map()
      this.userFeatures.set(name, records)
    }
    if (!records.has(user.id)) records.set(user.id, init(user))
    return records.get(user.id) as T
  }

  /** The next number of a named sequence (order ids and the like), starting at `start`. */
  nextId(sequence: string, start = 1): number {
    const value = this.counters.get(sequence) ?? start
    this.counters.set(sequence, value + 1)
    return value
  }
}

/**
 * Binds a global feature record to its name and type once, for a feature module:
 * `const carts = defineFeature('shop.carts', () => new Map())` then `carts(state)`.
 */
export function defineFeature<T>(name: string, init: (state: StandinState) => T): (state: StandinState) => T {
  return (state) => state.feature(name, () => init(state))
}

/**
 * Binds a per-user feature record to its name and type once:
 * `const wallet = defineUserFeature('money.wallet', () => ({ balance: 100 }))` then `wallet(state, user)`.
 */
export function defineUserFeature<T>(
  name: string,
  init: (user: DemoUser, state: StandinState) => T,
): (state: StandinState, user: DemoUser) => T {
  return (state, user) => state.userFeature(name, user, (u) => init(u, state))
}
