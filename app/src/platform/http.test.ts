/*
 * Checks how request builds its fetch call and how it settles, without a network. Each test swaps
 * the global fetch for a fake through fakeFetch, which records the arguments and lets the test
 * decide the answer. The recorded calls show the query, body and headers, while the resolved or
 * rejected value shows the outcome. The stubbed fetch and the fake clock are both global, so they
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'

interface SeenRequest {
  url: string
  method?: string
  headers: Record<string, string>
  body?: string
}

function fakeFetch(answer: (seen: SeenRequest, signal?: AbortSignal | null) => Promise<Response>) {
  const seen: SeenRequest[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const one = { url, method: init.method, headers: init.headers as Record<string, string>, body: init.body as string | undefined }
    seen.push(one)
    // The abort signal is passed on so that an answer can stay open until the time-out fires.
    return answer(one, init.signal)
  })
  return seen
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('sends GET data as an encoded query, leaving out missing values', async () => {
    const seen = fakeFetch(async () => new Response('{"code":"00000"}'))
    // The url already has a query, so the pairs join with "&"; the array travels as the JSON text
    // [1,2], percent-encoded.
    await request({ url: '/api/v1/app/clubs/list?kind=1', data: { name: '岫翎 & co', current: 1, none: undefined, empty: null, ids: [1, 2] } })
    expect(seen[0].url).toBe('/api/v1/app/clubs/list?kind=1&name=%E5%B2%AB%E7%BF%8E%20%26%20co&current=1&ids=%5B1%2C2%5D')
    expect(seen[0].body).toBeUndefined()
  })

  it('sends POST data as a JSON body and keeps the given headers', async () => {
    const seen = fakeFetch(async () => new Response('{"code":"00000","data":{"ok":true}}', { status: 200 }))
    const reply = await request({ url: '/x', method: 'POST', data: { phone: '13800000001' }, header: { Authorization: 'abc' } })
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"phone":"13800000001"}', headers: { Authorization: 'abc', 'Content-Type': 'application/json' } })
    expect(reply).toEqual({ statusCode: 200, data: { code: '00000', data: { ok: true } } })
  })

  it.each([
    ['a body that is not JSON as its text', 502, 'Bad Gateway', 'Bad Gateway'],
    ['an empty body as an empty text', 204, null, ''],
  ])('resolves with %s, whatever the status', async (_name, status, body, data) => {
    // A 204 Response may not be built with a body, not even an empty string, hence the null in
    // that row.
    fakeFetch(async () => new Response(body, { status }))
    await expect(request({ url: '/x' })).resolves.toEqual({ statusCode: status, data })
  })

  it('rejects with errMsg when no answer comes', async () => {
    fakeFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('rejects with errMsg "timeout" once the time-out passes', async () => {
    // The clock must be faked before request starts, or its timer would run on real time.
    vi.useFakeTimers()
    fakeFetch((_seen, signal) => new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const pending = request({ url: '/x', timeout: 5000 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await outcome
  })
})
