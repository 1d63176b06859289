import { appConfig } from '@/config'

/**
 * The platform's HTTP client: JSON requests, uploads and downloads. Every call ends
 * after the configured time-out at the latest; no call names a time-out of its own.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** A record (query parameters for GET, JSON body otherwise) or a text sent unchanged. */
  data?: unknown
  /** "json": the body is parsed as JSON when it is JSON. */
  dataType?: 'json' | 'text'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a call rejects with when no answer came: no status, only a text. */
export interface HttpFailure {
  errMsg: string
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('statusCode' in value)
}

/** URL-encodes a record as query parameters, names and values alike. */
export function encodeQuery(record: unknown): string {
  if (typeof record === 'string') return record
  if (!record || typeof record !== 'object') return ''
  return Object.entries(record as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '')
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    header[name] = value
  })
  return header
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout.request)
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') url = withQuery(url, encodeQuery(options.data))
  else if (options.data !== undefined) body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  try {
    // Past the browser's cache: a phone's HTTP client has none, and the browser holds a GET
    // behind an identical one still unanswered (the home tab's notices and the notice page's).
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal, cache: 'no-store' })
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text, options.dataType ?? 'json') as T, header: headersOf(response) }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error).message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadFile {
  /** Name of the file part. */
  name: string
  file: Blob
  fileName?: string
}

export interface UploadOptions {
  url: string
  files: UploadFile[]
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** Sends one or more file parts with form fields; completes on any HTTP answer, whatever its status. */
export function uploadFiles(options: UploadOptions): Promise<HttpResponse<unknown>> {
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
  for (const part of options.files) form.append(part.name, part.file, part.fileName ?? 'file')
  return send<unknown>({
    method: 'POST',
    url: options.url,
    header: options.header,
    body: form,
    timeout: appConfig.networkTimeout.uploadFile,
    kind: 'uploadFile',
    responseType: 'text',
  })
}

export function uploadFile(options: Omit<UploadOptions, 'files'> & UploadFile): Promise<HttpResponse<unknown>> {
  return uploadFiles({ ...options, files: [{ name: options.name, file: options.file, fileName: options.fileName }] })
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
  blob: Blob
}

export function downloadFile(options: { url: string; onProgress?: (progress: DownloadProgress) => void }): {
  promise: Promise<DownloadResult>
  abort: () => void
} {
  let xhrRef: XMLHttpRequest | undefined
  const promise = send<Blob>({
    method: 'GET',
    url: options.url,
    timeout: appConfig.networkTimeout.downloadFile,
    kind: 'downloadFile',
    responseType: 'blob',
    onProgress: options.onProgress,
    onXhr: (xhr) => (xhrRef = xhr),
  }).then((response) => ({
    statusCode: response.statusCode,
    blob: response.data,
    tempFilePath: URL.createObjectURL(response.data),
  }))
  return { promise, abort: () => xhrRef?.abort() }
}

interface SendOptions {
  method: HttpMethod
  url: string
  header?: Record<string, string>
  body?: XMLHttpRequestBodyInit
  timeout: number
  kind: string
  responseType: 'text' | 'blob'
  onProgress?: (progress: DownloadProgress) => void
  onXhr?: (xhr: XMLHttpRequest) => void
}

function send<T>(options: SendOptions): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    options.onXhr?.(xhr)
    xhr.open(options.method, options.url)
    xhr.timeout = options.timeout
    xhr.responseType = options.responseType
    for (const [name, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(name, value)
    xhr.onprogress = (event) => {
      if (!options.onProgress) return
      const total = event.lengthComputable ? event.total : 0
      options.onProgress({
        progress: total ? Math.round((event.loaded / total) * 100) : 0,
        totalBytesWritten: event.loaded,
        totalBytesExpectedToWrite: total,
      })
    }
    xhr.onload = () => {
      const header: Record<string, string> = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      const data = options.responseType === 'text' ? parseBody(String(xhr.response ?? ''), 'json') : xhr.response
      resolve({ statusCode: xhr.status, data: data as T, header })
    }
    xhr.onerror = () => reject({ errMsg: `${options.kind}:fail` } satisfies HttpFailure)
    xhr.ontimeout = () => reject({ errMsg: `${options.kind}:fail timeout` } satisfies HttpFailure)
    xhr.onabort = () => reject({ errMsg: `${options.kind}:fail abort` } satisfies HttpFailure)
    xhr.send(options.body ?? null)
  })
}

/** A body as a record: parsed when it came as JSON text, empty when it names nothing. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  let parsed = body
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed)
    } catch {
      // a body that is no JSON names nothing
    }
  }
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
}

/** An answer's body as a record (see `bodyRecord`). */
export function answerRecord(response: HttpResponse<unknown>): { code?: unknown; message?: unknown } {
  return bodyRecord(response.data)
}

/**
 * Whether a direct call (an upload, the second backend) was taken: a success status, and no
 * reply code other than 200 in its body.
 */
export function answerTaken(response: HttpResponse<unknown>): boolean {
  if (response.statusCode < 200 || response.statusCode >= 300) return false
  const { code } = answerRecord(response)
  return code === undefined || Number(code) === 200
}
