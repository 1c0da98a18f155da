// The phone runtime's network calls over fetch and XMLHttpRequest. Every call settles: an answer of any
// HTTP status resolves, no answer (network, refused, time-out) rejects with { errMsg }.
export interface HttpFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

/**
 * Milliseconds, used by requests, uploads and downloads that name no limit of their own.
 */
const defaultTimeout = 60000

/**
 * An Error contributes only its message, so a TypeError "Failed to fetch" under "request" becomes
 * "request:fail Failed to fetch".
 */
function failure(operation: string, reason: unknown): HttpFailure {
  const text = reason instanceof Error ? reason.message : String(reason)
  return { errMsg: `${operation}:fail ${text}` }
}

/**
 * Objects and arrays go as JSON, because String() would turn an object into "[object Object]".
 */
function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Only undefined and null are left out; 0, false and '' are still sent. For example "/a?k=1" with
 * { n: 0 } gives "/a?k=1&n=0", and with no pairs left the url comes back unchanged.
 */
export function withQuery(url: string, data: Record<string, unknown> = {}): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function parseBody(text: string): unknown {
  try {
    // Empty text is not valid JSON either, so an empty body ends up as ''. A bare number or "null"
    // does parse and arrives as that value, not as text.
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * HTTP header names ignore case but object keys do not, so "content-type" and "Content-Type" have
 * to count as the same.
 */
function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name.toLowerCase())
}

/** One fetch and the reading of its answer, given up after `timeout` ms; rejects with { errMsg }. */
async function exchange<R>(
  operation: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController()
  // The timer runs across both the fetch and the reading of the body, so an answer that stalls
  // halfway is given up as well.
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    // The inner await keeps the reading inside this try. Returning the bare promise would clear
    // the timer too early and let a failed read skip the catch.
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out, whatever
    // text the error carries.
    if (controller.signal.aborted) throw failure(operation, 'timeout')
    // A read callback may throw a finished failure, as readPickedFile does; wrapping it again
    // would lose its text.
    throw isFailure(error) ? error : failure(operation, error)
  } finally {
    clearTimeout(timer)
  }
}

function isFailure(error: unknown): error is HttpFailure {
  return typeof error === 'object' && error !== null && 'errMsg' in error
}

export function request<T = unknown>(o: RequestOptions): Promise<{ statusCode: number; data: T | string }> {
  const method = o.method ?? 'GET'
  // Copied because a Content-Type may be added below, and the caller's object must not change.
  const header = { ...o.header }
  const init: RequestInit = { method, headers: header }
  let url = o.url
  if (method === 'GET') url = withQuery(url, o.data)
  else {
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
    // A POST without data still sends "{}", so the body matches the JSON content type.
    init.body = JSON.stringify(o.data ?? {})
  }
  return exchange('request', url, init, o.timeout ?? defaultTimeout, async (response) => ({
    statusCode: response.status,
    data: parseBody(await response.text()) as T | string,
  }))
}

const extensionOfType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/**
 * The query and fragment are cut off first: "/a/b.jpg?v=1" gives "b.jpg". A last segment without
 * an extension, as in a blob: address, is named after its type, so image/png gives "file.png" and
 * an unlisted type "file.bin".
 */
function fileNameOf(filePath: string, type: string): string {
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.\w+$/.test(last)) return decodeURIComponent(last)
  return `file.${extensionOfType[type] ?? 'bin'}`
}

function readPickedFile(filePath: string, timeout: number): Promise<Blob> {
  return exchange('uploadFile', filePath, {}, timeout, (response) => {
    // fetch resolves for a 404 too, so without this check the error page would be uploaded as the
    // file.
    if (!response.ok) throw failure('uploadFile', `file not found (${response.status})`)
    return response.blob()
  })
}

export async function uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const timeout = o.timeout ?? defaultTimeout
  // The limit counts separately for reading the file and for sending it, so an upload can take up
  // to twice the timeout.
  const file = await readPickedFile(o.filePath, timeout)
  const form = new FormData()
  Object.entries(o.formData ?? {}).forEach(([key, value]) => form.append(key, value))
  form.append(o.name, file, fileNameOf(o.filePath, file.type))
  // XMLHttpRequest because fetch reports no upload progress
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    xhr.timeout = timeout
    // the form sets its own multipart type with the boundary; a given content type would break it
    Object.entries(o.header ?? {})
      .filter(([key]) => key.toLowerCase() !== 'content-type')
      .forEach(([key, value]) => xhr.setRequestHeader(key, value))
    xhr.upload.onprogress = (event) => {
      // Without a computable length the total is 0 and the percentage would be meaningless. 50 of
      // 200 bytes reports 25.
      if (event.lengthComputable) o.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    // Any status resolves, and the body stays raw text: unlike request, the caller parses it.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(failure('uploadFile', 'network error'))
    xhr.ontimeout = () => reject(failure('uploadFile', 'timeout'))
    xhr.onabort = () => reject(failure('uploadFile', 'abort'))
    xhr.send(form)
  })
}

export function downloadFile(o: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> {
  // An error status resolves as well, with the error body behind tempFilePath, so callers have to
  // check statusCode. The path is an object URL, which holds its data until it is revoked or the
  // document goes away.
  return exchange('downloadFile', o.url, { headers: { ...o.header } }, o.timeout ?? defaultTimeout, async (response) => ({
    statusCode: response.status,
    tempFilePath: URL.createObjectURL(await response.blob()),
  }))
}
