/*
 * Covers the help side of the app: sending feedback with pictures, reading the legal documents,
 * the service number, the update check and the download of update packages. Feedback needs
 * pictures uploaded first by the same user, because it is sent with the addresses the upload
 * returns. The shared app is set to offer version 201, which the update tests count on. A test
 * that needs another update address builds and closes its own app.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { multipart } from './helpers/multipart'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
const png = readFileSync(new URL('./fixtures/pixel.png', import.meta.url))
let app: App

beforeAll(async () => {
  app = await buildTestApp({ appLatestVersionCode: 201, appUpdateUrl: 'https://updates.example/app-201.zip' })
})
afterAll(() => app.close())

const post = async (path: string, payload: object, token: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: { authorization: token } })).json()
/**
 * Sends no token, so whatever is read through it is open to guests.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await app.inject({ url: `${api}${path}`, query })).json()

/**
 * Uploads the same picture n times, one after another. Each upload has to give its own address,
 * since feedback with two of them is taken while the same address twice is refused.
 */
async function uploadsBy(token: string, n: number): Promise<string[]> {
  const addresses: string[] = []
  for (let i = 0; i < n; i++) {
    const body = multipart([{ filename: 'a.png', contentType: 'image/png', bytes: png }])
    const reply = await app.inject({ method: 'POST', url: `${api}/api/upload`, headers: { ...body.headers, authorization: token }, payload: body.payload })
    addresses.push(reply.json().data.records[0])
  }
  return addresses
}

/**
 * Reads the table itself, so an empty result means no row was written, not just that none is
 * listed.
 */
const storedFeedback = async (userId: number) => app.db.selectFrom('feedback').selectAll().where('user_id', '=', userId).execute()

describe('POST /users/feedback', () => {
  it('stores a sent feedback, which operators list with its pictures', async () => {
    const me = await signedInUser(app)
    const attachments = await uploadsBy(me.token, 2)
    expect((await post('/users/feedback', { suggestionType: 102, subject: '车辆问题', description: '仪表不亮', attachments }, me.token)).code).toBe('00000')
    const ops = await buildTestOpsApp(app)
    try {
      // No other test here gets feedback stored, so the first entry is this one. A test that
      // stored some earlier would make the index depend on the list's order.
      const listed = await ops.inject({ method: 'POST', url: '/commands/feedback-list', headers: { authorization: `Bearer ${testAdminToken}` }, payload: {} })
      expect(listed.json().data[0]).toMatchObject({ userId: me.userId, suggestionType: 102, subject: '车辆问题', description: '仪表不亮', attachments })
    } finally {
      await ops.close()
    }
  })

  // Each row spoils one thing in a form that is otherwise valid, and the text limits are passed by
  // exactly one: 101 characters against 100, 2001 against 2000. Rows return only the fields they
  // change, and get the uploaded addresses as an argument because these exist only once the test
  // runs.
  it.each([
    { case: 'no picture', form: (pics: string[]) => ({ attachments: pics.slice(0, 0) }), message: '请上传图片' },
    { case: 'ten pictures', form: (pics: string[]) => ({ attachments: pics }), message: '图片数量不能超过9张' },
    { case: 'one picture twice', form: (pics: string[]) => ({ attachments: [pics[0], pics[0]] }), message: '图片不能重复' },
    { case: 'a blank subject', form: (pics: string[]) => ({ subject: '  ', attachments: pics.slice(0, 1) }), message: '请输入主题' },
    { case: 'an empty description', form: (pics: string[]) => ({ description: '', attachments: pics.slice(0, 1) }), message: '请输入详细描述' },
    { case: 'a 101-character subject', form: (pics: string[]) => ({ subject: '题'.repeat(101), attachments: pics.slice(0, 1) }), message: '主题不能超过100个字' },
    { case: 'a 2001-character description', form: (pics: string[]) => ({ description: 'x'.repeat(2001), attachments: pics.slice(0, 1) }), message: '详细描述不能超过2000个字' },
    { case: 'type 105', form: (pics: string[]) => ({ suggestionType: 105, attachments: pics.slice(0, 1) }), message: '建议类型无效' },
  ])('refuses $case and stores nothing', async ({ form, message }) => {
    const me = await signedInUser(app)
    const pictures = await uploadsBy(me.token, 10)
    // The row's fields are spread last so that they win: type 105 replaces the 101 given before
    // it, while subject and description stay valid.
    const reply = await post('/users/feedback', { suggestionType: 101, subject: '主题', description: '描述', ...form(pictures) }, me.token)
    expect(reply).toEqual({ code: 'A0400', message, data: null })
    expect(await storedFeedback(me.userId)).toEqual([])
  })

  it("refuses another user's upload and stores nothing", async () => {
    const me = await signedInUser(app)
    const other = await signedInUser(app)
    // One address is the sender's own and would be taken alone, so the refusal must come from the
    // other one, and it turns down the whole form.
    const attachments = [...(await uploadsBy(me.token, 1)), ...(await uploadsBy(other.token, 1))]
    expect(await post('/users/feedback', { suggestionType: 101, subject: '主题', description: '描述', attachments }, me.token)).toMatchObject({ code: 'A0400', message: '文件地址无效，请重新上传' })
    expect(await storedFeedback(me.userId)).toEqual([])
  })
})

describe('GET /api/protocols', () => {
  it.each([
    [1, '已注销用户'],
    [2, '隐私政策'],
    [3, '用户协议'],
    [4, '个人信息收集清单'],
    [5, '第三方信息共享清单'],
  ])('answers document %i to a guest, naming %s', async (protocolId, words) => {
    // Despite its name, protocolUrl holds the document's text, which is why the checks look for
    // words in it and for page markup that must be left out.
    const reply = await get('/api/protocols', { protocolId: String(protocolId) })
    expect(reply.code).toBe('00000')
    expect(reply.data.protocolUrl).toContain(words)
    expect(reply.data.protocolUrl).not.toMatch(/<script|<style|<head/i)
  })

  // The documents can be read in two places, a hosted page and this API; the same sentence is
  // looked for in both, so that changing only one of them shows up.
  it('gives the privacy policy and user agreement the login page links to', async () => {
    const hosted = (await app.inject({ url: '/neighbours/policy/Privacy_Policy.html' })).body
    const shown = (await get('/api/protocols', { protocolId: '2' })).data.protocolUrl as string
    expect(hosted).toContain('我们不会出售您的个人信息')
    expect(shown).toContain('我们不会出售您的个人信息')
  })

  // Tries a number below the range, one above it, a text that is no number and an empty value. The
  // %j in the title puts quotes around them, so the empty one can be seen in the test's name.
  it.each([['0'], ['7'], ['x'], ['']])('refuses protocolId %j', async (protocolId) => {
    expect((await get('/api/protocols', { protocolId })).code).toBe('A0400')
  })
})

describe('GET /services/tel and /users/check-update', () => {
  it('gives the after-sales number to a guest', async () => {
    expect(await get('/services/tel')).toEqual({ code: '00000', message: expect.any(String), data: { tel: '400-860-6688' } })
  })

  // Only a version below 201 is told to update: 200 gets the address, 201 and 202 do not. Without
  // an update the address is an empty string, not a missing field.
  it.each([
    [200, { needUpdate: true, updateUrl: 'https://updates.example/app-201.zip' }],
    [201, { needUpdate: false, updateUrl: '' }],
    [202, { needUpdate: false, updateUrl: '' }],
  ])('versionCode %i: %o', async (versionCode, data) => {
    expect((await get('/users/check-update', { versionCode: String(versionCode) })).data).toEqual(data)
  })
})

describe('a package published on this service', () => {
  it('is offered at the origin the phone reached the service by', async () => {
    // Here the update address is only a path, so the service has to put an origin in front of it.
    // It takes the one from the request's host header, so phone-sees.example:8080 must come back
    // in the full address.
    const local = await buildTestApp({ appLatestVersionCode: 201, appUpdateUrl: '/app-updates/201.json' })
    try {
      const reply = await local.inject({ url: `${api}/users/check-update`, query: { versionCode: '200' }, headers: { host: 'phone-sees.example:8080' } })
      expect(reply.json().data).toEqual({ needUpdate: true, updateUrl: 'http://phone-sees.example:8080/app-updates/201.json' })
    } finally {
      await local.close()
    }
  })
})

describe('GET /app-updates/:name', () => {
  it('serves a package from the folder, and nothing outside it', async () => {
    const { mkdirSync, writeFileSync } = await import('node:fs')
    // With recursive set, an existing folder is no error, so this works whether or not the app has
    // made it already.
    mkdirSync(app.config.appUpdateDir, { recursive: true })
    writeFileSync(`${app.config.appUpdateDir}/201.json`, '{"manifest":"{}","signature":""}')
    const served = await app.inject({ url: '/app-updates/201.json' })
    // The file goes out byte for byte, without the envelope that API replies have.
    expect([served.statusCode, served.body]).toEqual([200, '{"manifest":"{}","signature":""}'])
    // The slash is written as %2F so that the name stays one path segment and reaches the route; a
    // plain ../ could be resolved away before that. All four names must get the same not-found
    // code, whether the file is absent or the name is not acceptable.
    for (const name of ['..%2Fops-token', '202.json', '.json', 'x.txt']) expect((await app.inject({ url: `/app-updates/${name}` })).json().code).toBe('A0404')
  })
})
