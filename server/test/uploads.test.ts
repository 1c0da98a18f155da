/*
 * Sends multipart uploads to in-process apps and checks both the reply and what is left behind, as
 * database rows and as files on disk. The main app has a small size limit; the tests for
 * concurrent uploads and for the daily quota build their own apps, so that their tight limits do
 * not disturb the rest. To observe or break a write midway, tests replace the app's file storage
 * with a wrapper and put the original back afterwards. The last group checks the lookup that
 * decides whether an address was issued here and to whom.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import type { Readable } from 'node:stream'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { shanghaiDayStart } from '../src/core/time'
import { requireIssuedUpload } from '../src/core/uploads'
import { buildTestApp } from './helpers/app'
import { heldMultipart, multipart, type FilePart } from './helpers/multipart'
import { storageFillingUp, storageWatched } from './helpers/storage'
import { signedInUser } from './helpers/users'

const png = readFileSync(new URL('./fixtures/pixel.png', import.meta.url))
/**
 * Small, so that an oversized file is cheap to build. The streaming test below sends the picture
 * plus 3000 bytes and expects success, so the fixture must stay at 1096 bytes or less.
 */
const maxBytes = 4096
let app: App
let token: string
let userId: number

beforeAll(async () => {
  app = await buildTestApp({ uploadMaxBytes: maxBytes })
  ;({ token, userId } = await signedInUser(app))
})
afterAll(() => app.close())

/**
 * Takes the app as an argument because several with different limits are in play. The payload may
 * be a stream, which lets a test hold back the end of a request.
 */
const send = async (to: App, authorization: string, body: { payload: Buffer | Readable; headers: Record<string, string> }) => {
  const res = await to.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { ...body.headers, authorization }, payload: body.payload })
  return res.json()
}
/**
 * The default token is read at the time of the call, after beforeAll has set it. An empty string
 * counts as given, so passing one really sends no token.
 */
const upload = (parts: FilePart[], authorization = token) => send(app, authorization, multipart(parts))
const pngPart = (bytes = png): FilePart => ({ filename: 'a.png', contentType: 'image/png', bytes })

/**
 * Counts rows and directory entries together, since a refused upload could leave either behind.
 * The directory may not exist before the first file is written, which counts as zero.
 */
const storedCount = async (of = app) => {
  const row = await of.db.selectFrom('uploads').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  // partial files included: a failed write must not leave one
  const files = existsSync(of.config.uploadDir) ? readdirSync(of.config.uploadDir).length : 0
  return { rows: Number(row.n), files }
}

describe('POST /api/upload', () => {
  it('keeps a PNG and serves the same bytes at the address it answers', async () => {
    // Name and declared type both say JPEG while the bytes are PNG. The address and the served
    // type below must follow the bytes.
    const reply = await upload([{ filename: 'avatar.jpg', contentType: 'image/jpeg', bytes: png }])
    expect(reply.code).toBe('00000')
    const address: string = reply.data.records[0]
    expect(address).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)

    const served = await app.inject({ url: address })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compares raw bytes, as decoding the picture to text would hide damage.
    expect(served.rawPayload.equals(png)).toBe(true)

    const issued = await requireIssuedUpload(app.db, address, userId)
    expect(issued).toMatchObject({ uploader_id: userId, content_type: 'image/png', size: png.length })
  })

  // The oversized file begins with a real PNG, so it is refused for its size and not its type. In
  // the pairs the first file is good on its own, which shows that one bad file undoes the whole
  // request.
  it.each([
    ['an HTML page named .png', [{ filename: 'x.png', contentType: 'image/png', bytes: Buffer.from('<html><script>alert(1)</script></html>') }], '不支持的文件类型'],
    ['a file over the limit', [{ filename: 'big.png', contentType: 'image/png', bytes: Buffer.concat([png, Buffer.alloc(maxBytes)]) }], '文件过大'],
    ['a good file followed by a bad one', [
      { filename: 'a.png', contentType: 'image/png', bytes: png },
      { filename: 'b.png', contentType: 'image/png', bytes: Buffer.from('plain text') },
    ], '不支持的文件类型'],
    ['a file under another field', [{ field: 'file', filename: 'a.png', contentType: 'image/png', bytes: png }], '不支持的参数 file'],
    ['a good file followed by one over the limit', [pngPart(), pngPart(Buffer.concat([png, Buffer.alloc(maxBytes)]))], '文件过大'],
  ])('refuses %s and stores nothing', async (_case, parts, message) => {
    const before = await storedCount()
    expect(await upload(parts)).toEqual({ code: 'A0400', message, data: null })
    expect(await storedCount()).toEqual(before)
  })

  it('asks for sign-in without a token', async () => {
    const before = await storedCount()
    expect((await upload([{ filename: 'a.png', contentType: 'image/png', bytes: png }], '')).code).toBe('A0301')
    expect(await storedCount()).toEqual(before)
  })

  it('refuses a request without a file', async () => {
    // An empty object goes out as JSON, so the endpoint is reached without any multipart body.
    const res = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { authorization: token }, payload: {} })
    expect(res.json().code).toBe('A0400')
  })
})

describe('uploads on their way to storage', () => {
  let saved: App['files']
  beforeAll(() => {
    saved = app.files
  })
  // Runs after a failed test as well, so a broken storage never leaks into the next one.
  afterEach(() => {
    app.files = saved
  })

  it('writes a file to storage before its last byte has arrived', async () => {
    // A Promise runs its executor at once, so the resolver is already assigned when the next lines
    // hand it on; the exclamation mark tells TypeScript so.
    let reachedStorage!: () => void
    const stored = new Promise<void>((resolve) => (reachedStorage = resolve))
    app.files = storageWatched(saved, reachedStorage)
    const body = heldMultipart([pngPart(Buffer.concat([png, Buffer.alloc(3000)]))], 1024)
    const reply = send(app, token, body)
    // If the server collected the whole body first, storage would never be reached while the end
    // is held back. The two-second timer turns that into a false result instead of a hang.
    const beforeTheEnd = await Promise.race([stored.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 2000))])
    // Released before anything is asserted, so the request can finish even when the expectation
    // fails.
    body.release()
    expect((await reply).code).toBe('00000')
    expect(beforeTheEnd).toBe(true)
  })

  // The last column is the room handed to the storage. With the picture's length plus 20, the
  // first file fits and the second runs out after 20 bytes, so a file already complete must be
  // removed too.
  it.each([
    ['a full disk', 'ENOSPC', [pngPart()], 20],
    ['a used-up disk quota', 'EDQUOT', [pngPart()], 20],
    ['a disk that fills up during the second file', 'ENOSPC', [pngPart(), pngPart()], png.length + 20],
  ] as const)('answers %s with its own message and keeps no file and no row of the request', async (_case, code, parts, room) => {
    const before = await storedCount()
    app.files = storageFillingUp(saved, room, code)
    // The table is declared as const, which makes the parts readonly; the spread gives the helper
    // an ordinary array.
    expect(await upload([...parts])).toEqual({ code: 'A0400', message: '存储空间不足，请稍后再试', data: null })
    expect(await storedCount()).toEqual(before)
  })
})

describe('uploads in flight', () => {
  let limited: App
  beforeAll(async () => {
    // One upload per user and two per process: the smallest numbers that let the two limits be
    // told apart.
    limited = await buildTestApp({ uploadConcurrentPerUser: 1, uploadConcurrentPerProcess: 2 })
  })
  afterAll(() => limited.close())

  /** An upload whose last bytes wait; resolves once its first bytes are in storage. */
  async function heldUpload(authorization: string) {
    const saved = limited.files
    let reachedStorage!: () => void
    const stored = new Promise<void>((resolve) => (reachedStorage = resolve))
    limited.files = storageWatched(saved, reachedStorage)
    const body = heldMultipart([pngPart(Buffer.concat([png, Buffer.alloc(3000)]))], 1024)
    const reply = send(limited, authorization, body)
    // Without this wait the next request could arrive before this one counts as in flight, and the
    // refusal would depend on timing.
    await stored
    // Put back while the upload is still open, so uploads sent from now on use the plain storage.
    limited.files = saved
    // The reply is wrapped in an object on purpose. Returned bare, the async function would wait
    // for it, and it cannot settle before the caller has had the chance to release.
    return { release: () => body.release(), reply }
  }

  it("refuses a user's upload while that user's last one is still arriving, and takes one after", async () => {
    const [me, other] = [await signedInUser(limited), await signedInUser(limited)]
    const first = await heldUpload(me.token)
    expect(await send(limited, me.token, multipart([pngPart()]))).toEqual({ code: 'A0400', message: '上传过于频繁，请稍后再试', data: null })
    // Another user gets through because the held upload and this one make two, just what the
    // process takes.
    expect((await send(limited, other.token, multipart([pngPart()]))).code).toBe('00000')
    first.release()
    expect((await first.reply).code).toBe('00000')
    expect((await send(limited, me.token, multipart([pngPart()]))).code).toBe('00000')
  })

  it('refuses every user while the process receives as many uploads as it takes', async () => {
    const users = [await signedInUser(limited), await signedInUser(limited), await signedInUser(limited)]
    // Two different users fill the process. The third has nothing of their own in flight, so only
    // the process limit can refuse them.
    const held = [await heldUpload(users[0].token), await heldUpload(users[1].token)]
    expect(await send(limited, users[2].token, multipart([pngPart()]))).toEqual({ code: 'A0400', message: '上传过于频繁，请稍后再试', data: null })
    for (const upload of held) upload.release()
    // Both replies are awaited before the last upload, so that the places are free again by then.
    for (const upload of held) expect((await upload.reply).code).toBe('00000')
    expect((await send(limited, users[2].token, multipart([pngPart()]))).code).toBe('00000')
  })
})

describe('the daily upload quota', () => {
  let quoted: App
  // Two files come to 2 times the picture's size and stay below the quota, a third would make 3
  // and pass it. For 100 bytes: 250 allowed, 200 fits, 300 does not.
  beforeAll(async () => {
    // room for two and a half files a day
    quoted = await buildTestApp({ uploadDailyBytesPerUser: Math.floor(png.length * 2.5) })
  })
  afterAll(() => quoted.close())
  const uploadAs = (authorization: string) => send(quoted, authorization, multipart([pngPart()]))

  it('refuses the file that would pass the day\'s bytes, stores nothing of it, and leaves others alone', async () => {
    const [me, other] = [await signedInUser(quoted), await signedInUser(quoted)]
    expect((await uploadAs(me.token)).code).toBe('00000')
    expect((await uploadAs(me.token)).code).toBe('00000')
    const before = await storedCount(quoted)
    expect(await uploadAs(me.token)).toEqual({ code: 'A0400', message: '今日上传已达上限', data: null })
    expect(await storedCount(quoted)).toEqual(before)
    // The quota belongs to the user, so someone else still uploads after the first user has run
    // out.
    expect((await uploadAs(other.token)).code).toBe('00000')
  })

  it('counts only what was uploaded since the day began in Shanghai', async () => {
    const me = await signedInUser(quoted)
    await uploadAs(me.token)
    await uploadAs(me.token)
    expect((await uploadAs(me.token)).code).toBe('A0400')
    // One millisecond before today's start in Shanghai, the latest moment that must no longer
    // count.
    const yesterday = shanghaiDayStart(Date.now()) - 1
    // Moves all of this user's files to that moment, emptying today's total without deleting
    // anything.
    await quoted.db.updateTable('uploads').set({ created_at: yesterday }).where('uploader_id', '=', me.userId).execute()
    expect((await uploadAs(me.token)).code).toBe('00000')
  })
})

describe('addresses of uploads', () => {
  it.each([
    ['an address this service never issued', '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['an outside address', 'https://example.com/a.png'],
    ['a path that climbs out', '/uploads/../data/xiuling.db'],
  ])('refuses %s', async (_case, address) => {
    // No user is passed, so ownership plays no part and the address is judged only on whether it
    // was issued.
    await expect(requireIssuedUpload(app.db, address)).rejects.toMatchObject({ replyCode: 'A0400' })
  })

  it("refuses another user's upload when the caller must own it", async () => {
    const reply = await upload([{ filename: 'a.png', contentType: 'image/png', bytes: png }])
    const other = await signedInUser(app)
    // The same address would pass for its uploader; the third argument alone makes it fail.
    await expect(requireIssuedUpload(app.db, reply.data.records[0], other.userId)).rejects.toMatchObject({ replyCode: 'A0400' })
  })

  it('answers A0404 for a file that is not there', async () => {
    expect((await app.inject({ url: '/uploads/0123456789abcdef0123456789abcdef.png' })).json().code).toBe('A0404')
  })
})
