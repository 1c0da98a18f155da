import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { requireIssuedUpload } from '../src/core/uploads'
import { buildTestApp } from './helpers/app'
import { multipart, type FilePart } from './helpers/multipart'
import { signedInUser } from './helpers/users'

const png = readFileSync(new URL('./fixtures/pixel.png', import.meta.url))
const maxBytes = 4096
let app: App
let token: string
let userId: number

beforeAll(async () => {
  app = await buildTestApp({ uploadMaxBytes: maxBytes })
  ;({ token, userId } = await signedInUser(app))
})
afterAll(() => app.close())

const upload = async (parts: FilePart[], authorization = token) => {
  const body = multipart(parts)
  const res = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { ...body.headers, authorization }, payload: body.payload })
  return res.json()
}

const storedCount = async () => {
  const row = await app.db.selectFrom('uploads').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()
  const files = existsSync(app.config.uploadDir) ? readdirSync(app.config.uploadDir).length : 0
  return { rows: Number(row.n), files }
}

describe('POST /api/upload', () => {
  it('keeps a PNG and serves the same bytes at the address it answers', async () => {
    const reply = await upload([{ filename: 'avatar.jpg', contentType: 'image/jpeg', bytes: png }])
    expect(reply.code).toBe('00000')
    const address: string = reply.data.records[0]
    expect(address).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)

    const served = await app.inject({ url: address })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(png)).toBe(true)

    const issued = await requireIssuedUpload(app.db, address, userId)
    expect(issued).toMatchObject({ uploader_id: userId, content_type: 'image/png', size: png.length })
  })

  it.each([
    ['an HTML page named .png', [{ filename: 'x.png', contentType: 'image/png', bytes: Buffer.from('<html><script>alert(1)</script></html>') }], '不支持的文件类型'],
    ['a file over the limit', [{ filename: 'big.png', contentType: 'image/png', bytes: Buffer.concat([png, Buffer.alloc(maxBytes)]) }], '文件过大'],
    ['a good file followed by a bad one', [
      { filename: 'a.png', contentType: 'image/png', bytes: png },
      { filename: 'b.png', contentType: 'image/png', bytes: Buffer.from('plain text') },
    ], '不支持的文件类型'],
    ['a file under another field', [{ field: 'file', filename: 'a.png', contentType: 'image/png', bytes: png }], '不支持的参数 file'],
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
    const res = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { authorization: token }, payload: {} })
    expect(res.json().code).toBe('A0400')
  })
})

describe('addresses of uploads', () => {
  it.each([
    ['an address this service never issued', '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['an outside address', 'https://example.com/a.png'],
    ['a path that climbs out', '/uploads/../data/xiuling.db'],
  ])('refuses %s', async (_case, address) => {
    await expect(requireIssuedUpload(app.db, address)).rejects.toMatchObject({ replyCode: 'A0400' })
  })

  it("refuses another user's upload when the caller must own it", async () => {
    const reply = await upload([{ filename: 'a.png', contentType: 'image/png', bytes: png }])
    const other = await signedInUser(app)
    await expect(requireIssuedUpload(app.db, reply.data.records[0], other.userId)).rejects.toMatchObject({ replyCode: 'A0400' })
  })

  it('answers A0404 for a file that is not there', async () => {
    expect((await app.inject({ url: '/uploads/0123456789abcdef0123456789abcdef.png' })).json().code).toBe('A0404')
  })
})
