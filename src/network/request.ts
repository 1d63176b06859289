import { settings } from '@/config/settings'
import { httpRequest, type HttpFailure, type HttpMethod, type HttpResponse } from '@/platform/services/http'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { showToast } from '@/platform/runtime/dialogs'
import { store } from '@/store'
import { ReplyCode } from './types'
import { describeFailure } from './redact'
import { SIGN_OUT_DELAY_MS, signInExpired, signOutElsewhere } from './signInEnded'
import { Page, pathOf } from '@/config'

export { SIGN_OUT_DELAY_MS }

/** The options of one call, completed by `request` from the configuration. */
export interface RequestOptions {
  url?: string
  data?: unknown
  method?: '' | HttpMethod
  classly?: 'python' | 'java'
  baseUrl?: string
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  sslVerify?: boolean
}

export type SentOptions = Required<Pick<RequestOptions, 'url' | 'data' | 'baseUrl' | 'header' | 'dataType' | 'sslVerify'>> &
  RequestOptions & { method: HttpMethod }

/** A response as hooks and rejections carry it: the platform's response with the options that were sent. */
export type RequestResponse = HttpResponse & { config: SentOptions }
export type RequestFailure = HttpFailure & { config: SentOptions }

export type BeforeSendHook = (options: SentOptions) => SentOptions
export type ResponseHook = <T extends RequestResponse | RequestFailure>(response: T) => T

export interface RequestConfig {
  base1Url: string
  baseUrl: string
  header: Record<string, string>
  method: HttpMethod
  dataType: 'json'
  sslVerify: boolean
}

/** Statuses handed to the page's success branch; 401, 403 and 500 have branches of their own (401 and 500 reach the accepted hook too). */
export function validateStatus(status: number): boolean {
  return status >= 200 && status < 300
}

const handOn: ResponseHook = (response) => response

/** The request client: one instance per call. */
export class Request {
  readonly config: RequestConfig = {
    base1Url: settings.base1Url,
    baseUrl: settings.baseUrl,
    header: { 'content-type': 'application/json' },
    method: 'GET',
    dataType: 'json',
    sslVerify: true,
  }

  private requestBeforeFun: BeforeSendHook = (options) => options
  private requestComFun: ResponseHook = handOn
  private requestComFail: ResponseHook = handOn

  readonly interceptor = {
    request: (hook?: BeforeSendHook): void => {
      if (hook) this.requestBeforeFun = hook
    },
    response: (accepted?: ResponseHook, failed?: ResponseHook): void => {
      if (accepted && failed) {
        this.requestComFun = accepted
        this.requestComFail = failed
      }
    },
  }

  async request<T = unknown>(options: RequestOptions): Promise<T> {
    const completed: SentOptions = {
      ...options,
      baseUrl: options.classly === 'java' ? this.config.baseUrl : this.config.base1Url,
      dataType: options.dataType ?? this.config.dataType,
      // The header record is this call's own, so a header a hook adds reaches no other call.
      header: { ...this.config.header, ...(options.header ?? {}) },
      method: (options.method || this.config.method) as HttpMethod,
      sslVerify: options.sslVerify ?? this.config.sslVerify,
      url: options.url ?? '',
      data: options.data ?? {},
    }
    const sent = this.requestBeforeFun(completed)
    // The sign-in this call went out under: a 401 ends that one, never a newer sign-in.
    const signInAtSend = store.state.token
    let response: RequestResponse
    try {
      const reply = await httpRequest({
        url: sent.baseUrl + sent.url,
        method: sent.method,
        header: sent.header,
        data: sent.data,
        dataType: sent.dataType,
      })
      response = { ...reply, config: sent }
    } catch (error) {
      throw this.requestComFail({ ...(error as HttpFailure), config: sent })
    }
    return this.handle<T>(response, signInAtSend)
  }

  private handle<T>(response: RequestResponse, signInAtSend: string | null): T {
    const status = response.statusCode
    if (validateStatus(status)) return this.requestComFun(response).data as T
    if (status === 401) {
      if (topPage()?.path !== pathOf(Page.login) && store.state.token === signInAtSend) {
        store.commit('forgetToken')
        void signInExpired()
      }
      return this.requestComFun(response).data as T
    }
    if (status === 500) return this.requestComFun(response).data as T
    if (status === 403) {
      const failed = this.requestComFail(response)
      const body = response.data as { code?: unknown } | undefined
      if (Number(body?.code) === ReplyCode.IdentityRequired) {
        showToast({ title: '请进行实名认证!', icon: 'error' })
        setTimeout(() => void restartAt(Page.identity), SIGN_OUT_DELAY_MS)
      } else {
        signOutElsewhere()
        store.commit('forgetSignedInElsewhere')
      }
      throw failed
    }
    throw this.requestComFail(response)
  }
}

/** Whether a rejection is a call's: a response or failure record carrying the options that were sent. */
function isCallRejection(reason: unknown): reason is RequestResponse | RequestFailure {
  if (typeof reason !== 'object' || reason === null || !('config' in reason)) return false
  const config = (reason as { config?: { url?: unknown } }).config
  return typeof config?.url === 'string'
}

/**
 * What a log may say of a call's rejection (its path, status and failure text), or
 * undefined when the error is no call's. Printed whole, a rejection would carry the
 * bearer header and the request record (a password, a code).
 */
export function describeCallRejection(error: unknown): string | undefined {
  return isCallRejection(error) ? describeFailure(error.config.url, error) : undefined
}

/** Prints a rejected call that its page does not handle by what a log may say of it, in place of the whole record. */
export function reportUnhandledCall(event: { reason: unknown; preventDefault(): void }): void {
  const safe = describeCallRejection(event.reason)
  if (safe === undefined) return
  event.preventDefault()
  console.warn(`[request] call not handled: ${safe}`)
}

if (typeof window !== 'undefined') window.addEventListener('unhandledrejection', reportUnhandledCall)
