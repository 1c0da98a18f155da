/*
 * Sends the same set of Range headers to an uploaded picture and to a bundled video, and compares
 * status, headers and body with slices of the source bytes. The upload is made through the API
 * before the tests, so its address is known only at run time. Both routes must agree on three
 * outcomes: a partial answer, the whole file when the header can't be used, and 416 when the range
 * lies outside the file.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { repoRoot } from '../src/config'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'
import { multipart } from './helpers/multipart'
import { signedInUser } from './helpers/users'

const png = readFileSync(new URL('./fixtures/pixel.png', import.meta.url))
/**
 * Read at load time because the case tables need each file's length while tests are collected.
 */
const clip = readFileSync(`${repoRoot}/server/media/community/blog-ride.mp4`)
let app: App
let uploadedAddress: string

beforeAll(async () => {
  app = await buildTestApp()
  const { token } = await signedInUser(app)
  const body = multipart([{ filename: 'a.png', contentType: 'image/png', bytes: png }])
  const reply = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { ...body.headers, authorization: token }, payload: body.payload })
  uploadedAddress = reply.json().data.records[0]
})
afterAll(() => app.close())

/**
 * `start` and `end` are both inclusive, as in the header. For a file of 100 bytes, `bytes=-5`
 * gives 95 to 99, `bytes=10-` gives 10 to 99, and `bytes=100-` gives 416, because the last valid
 * position is 99.
 */
type Expected = { status: 200 } | { status: 206; start: number; end: number } | { status: 416 }

// size: the file's length; what each Range header is answered with
const rangeCases = (size: number): [string, Record<string, string>, Expected][] => [
  ['no range', {}, { status: 200 }],
  ['the first bytes', { range: 'bytes=0-9' }, { status: 206, start: 0, end: 9 }],
  ['from a byte to the end', { range: 'bytes=10-' }, { status: 206, start: 10, end: size - 1 }],
  ['the last bytes', { range: 'bytes=-5' }, { status: 206, start: size - 5, end: size - 1 }],
  ['an end past the file', { range: `bytes=5-${size + 1000}` }, { status: 206, start: 5, end: size - 1 }],
  ['more last bytes than the file has', { range: `bytes=-${size + 1000}` }, { status: 206, start: 0, end: size - 1 }],
  ['the last byte alone', { range: `bytes=${size - 1}-${size - 1}` }, { status: 206, start: size - 1, end: size - 1 }],
  ['a start at the end of the file', { range: `bytes=${size}-` }, { status: 416 }],
  ['a start past the file', { range: `bytes=${size + 10}-${size + 20}` }, { status: 416 }],
  ['no last bytes', { range: 'bytes=-0' }, { status: 416 }],
  ['several ranges', { range: 'bytes=0-1,4-5' }, { status: 200 }],
  ['an end before the start', { range: 'bytes=9-3' }, { status: 200 }],
  ['another unit', { range: 'items=0-1' }, { status: 200 }],
  ['a range that is no number', { range: 'bytes=a-b' }, { status: 200 }],
  ['an If-Range no validator of ours can match', { range: 'bytes=0-9', 'if-range': '"abc"' }, { status: 200 }],
]

// The address is a function since `uploadedAddress` is still unset when this table is built.
describe.each([
  ['/uploads', () => uploadedAddress, png, 'image/png'],
  ['/media', () => '/media/community/blog-ride.mp4', clip, 'video/mp4'],
])('byte ranges of %s', (_path, address, bytes, type) => {
  it.each(rangeCases(bytes.length))('%s', async (_case, headers, expected) => {
    const res = await app.inject({ url: address(), headers })
    expect(res.statusCode).toBe(expected.status)
    expect(res.headers['accept-ranges']).toBe('bytes')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    if (expected.status === 416) {
      expect(res.headers['content-range']).toBe(`bytes */${bytes.length}`)
      expect(res.rawPayload.length).toBe(0)
      return
    }
    expect(res.headers['content-type']).toBe(type)
    // A full answer is treated as the range from 0 to the last byte, which lets both statuses
    // share the length and content checks.
    const { start, end } = expected.status === 206 ? expected : { start: 0, end: bytes.length - 1 }
    // For status 200, undefined means that the header must be absent.
    expect(res.headers['content-range']).toBe(expected.status === 206 ? `bytes ${start}-${end}/${bytes.length}` : undefined)
    expect(res.headers['content-length']).toBe(String(end - start + 1))
    // `subarray` excludes its end, hence the + 1: range 0-9 compares ten bytes.
    expect(res.rawPayload.equals(bytes.subarray(start, end + 1))).toBe(true)
  })
})

describe('a range of a file that is not there', () => {
  it.each(['/uploads/0123456789abcdef0123456789abcdef.png', '/media/community/nothing.mp4'])('%s is still not found', async (url) => {
    // The missing file decides the answer before the range does, so the reply is the usual JSON
    // error and not a 416.
    const res = await app.inject({ url, headers: { range: 'bytes=0-9' } })
    expect(res.json()).toMatchObject({ code: 'A0404', message: '文件不存在' })
  })
})
