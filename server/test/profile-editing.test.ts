/*
 * Sends profile edits, an avatar upload and WeChat links through an in-process app, then reads the
 * profile back over HTTP to see what was really stored. The tests share one app, built before them
 * and closed after them, and stay apart by signing in fresh users. Accepted edits are checked by
 * the field they change, refused ones by an unchanged profile. The birthday check is also called
 * directly, without a request.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { isRealBirthday } from '../src/domain/accounts/profile-update'
import { buildTestApp } from './helpers/app'
import { multipart } from './helpers/multipart'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
/**
 * Resolved against this module's address, so the fixture is found whatever directory the run
 * starts in.
 */
const png = readFileSync(new URL('./fixtures/pixel.png', import.meta.url))
let app: App

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

/**
 * Returns the parsed body and drops the HTTP status, so the tests judge success by the code field:
 * '00000' for a saved edit, 'A0400' for a refused one.
 */
const post = async (path: string, payload: object, token: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: { authorization: token } })).json()
const profileOf = async (token: string) => (await app.inject({ url: `${api}/users/info`, headers: { authorization: token } })).json().data

/**
 * Uploads the fixture in the name of the token's user and returns the address the server issued
 * for it. Whose token is used matters: the same address is accepted as avatar from its uploader
 * and refused from somebody else.
 */
async function uploadBy(token: string): Promise<string> {
  const body = multipart([{ filename: 'a.png', contentType: 'image/png', bytes: png }])
  const reply = await app.inject({ method: 'POST', url: `${api}/api/upload`, headers: { ...body.headers, authorization: token }, payload: body.payload })
  return reply.json().data.records[0]
}

async function wechatCode(account: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/neighbours/wechat/connect/authorize', payload: { appid: app.config.wechatAppId, account, state: 'x' } })
  return reply.json().code
}

/**
 * Adding eight hours makes the UTC date in the ISO string read as the date at UTC+8, and the
 * further day moves it to tomorrow there. At 17:00 UTC on 9 June it gives 11 June; without the
 * shift it would give 10 June, which is already today at UTC+8.
 */
const tomorrow = () => new Date(Date.now() + 8 * 3600_000 + 86_400_000).toISOString().slice(0, 10)

describe('POST /users/update-info', () => {
  // Holds values near the edges of what is accepted: an empty signature passes although an empty
  // nickname does not, a driving age of 0 must count as a field that was sent, and occupation 99
  // is valid while 6 is refused below.
  it.each([
    { field: 'nickName', value: '新的昵称', shown: '新的昵称' },
    { field: 'nickName', value: '二十个字的昵称二十个字的昵称二十个字的', shown: '二十个字的昵称二十个字的昵称二十个字的' },
    { field: 'signature', value: '', shown: '' },
    { field: 'sexId', value: 2, shown: 2 },
    { field: 'birth', value: '1970-01-01', shown: '1970-01-01' },
    { field: 'birth', value: '2000-02-29', shown: '2000-02-29' },
    { field: 'drivingAge', value: 0, shown: 0 },
    { field: 'drivingAge', value: 50, shown: 50 },
    { field: 'occupationId', value: 99, shown: 99 },
  ])('saves $field = $value', async ({ field, value, shown }) => {
    const me = await signedInUser(app)
    // The computed key puts exactly one profile field beside the user id, as the endpoint demands.
    // The id goes out as a string here and as a number in the avatar test, so both forms have to
    // be accepted.
    expect(await post('/users/update-info', { userId: String(me.userId), [field]: value }, me.token)).toMatchObject({ code: '00000' })
    expect((await profileOf(me.token))[field]).toEqual(shown)
  })

  it('saves an avatar the caller uploaded here', async () => {
    const me = await signedInUser(app)
    const avatar = await uploadBy(me.token)
    expect((await post('/users/update-info', { userId: me.userId, avatar }, me.token)).code).toBe('00000')
    expect((await profileOf(me.token)).avatar).toBe(avatar)
  })

  // The bodies are functions because the user ids do not exist yet when this table is built. They
  // take the other user's id first and the caller's second; rows that need just the caller ignore
  // the first. In the two-field row both values would be valid alone, so the refusal comes from
  // their number.
  it.each([
    { case: 'another user id', body: (other: number) => ({ userId: other, nickName: '改别人' }), message: '无权修改他人资料' },
    { case: 'two fields', body: (_: number, me: number) => ({ userId: me, nickName: 'a', signature: 'b' }), message: '每次只能修改一项资料' },
    { case: 'no field', body: (_: number, me: number) => ({ userId: me }), message: '每次只能修改一项资料' },
    { case: 'an empty nickname', body: (_: number, me: number) => ({ userId: me, nickName: '' }), message: '昵称不能为空' },
    { case: 'a blank nickname', body: (_: number, me: number) => ({ userId: me, nickName: '   ' }), message: '昵称不能为空' },
    { case: 'a 21-character nickname', body: (_: number, me: number) => ({ userId: me, nickName: '一'.repeat(21) }), message: '昵称不能超过20个字' },
    { case: 'a 21-character signature', body: (_: number, me: number) => ({ userId: me, signature: 'a'.repeat(21) }), message: '骑士宣言不能超过20个字' },
    { case: 'a control character', body: (_: number, me: number) => ({ userId: me, nickName: 'a\u0007b' }), message: '参数 nickName 有误' },
    { case: 'sex 4', body: (_: number, me: number) => ({ userId: me, sexId: 4 }), message: '性别无效' },
    { case: 'birth 1999-02-30', body: (_: number, me: number) => ({ userId: me, birth: '1999-02-30' }), message: '生日无效' },
    { case: 'birth tomorrow', body: (_: number, me: number) => ({ userId: me, birth: tomorrow() }), message: '生日无效' },
    { case: 'birth before 1970', body: (_: number, me: number) => ({ userId: me, birth: '1969-12-31' }), message: '生日无效' },
    { case: 'driving age 51', body: (_: number, me: number) => ({ userId: me, drivingAge: 51 }), message: '驾龄需在0到50年之间' },
    { case: 'driving age -1', body: (_: number, me: number) => ({ userId: me, drivingAge: -1 }), message: '驾龄需在0到50年之间' },
    { case: 'occupation 6', body: (_: number, me: number) => ({ userId: me, occupationId: 6 }), message: '职业无效' },
    { case: 'an address never issued', body: (_: number, me: number) => ({ userId: me, avatar: '/uploads/0123456789abcdef0123456789abcdef.png' }), message: '文件地址无效，请重新上传' },
    { case: 'an outside address', body: (_: number, me: number) => ({ userId: me, avatar: 'https://elsewhere.example/a.png' }), message: '文件地址无效，请重新上传' },
  ])('refuses $case and changes nothing', async ({ body, message }) => {
    // Starting from filled-in fields makes a partial write or a reset to defaults visible when the
    // profiles are compared.
    const me = await signedInUser(app, { nick_name: '原来的', signature: '原宣言', sex_id: 1, birth: '1990-01-01', driving_age: 3, occupation_id: 2 })
    const other = await signedInUser(app, { nick_name: '别人' })
    const before = await profileOf(me.token)
    // An exact match, so the reply must carry null data and nothing beyond the code and message.
    expect(await post('/users/update-info', body(other.userId, me.userId), me.token)).toEqual({ code: 'A0400', message, data: null })
    expect(await profileOf(me.token)).toEqual(before)
    // Matters for the first row, whose edit aims at this user: comparing the caller's own profile
    // would not reveal that it went through.
    expect((await profileOf(other.token)).nickName).toBe('别人')
  })

  it("refuses another user's upload as avatar", async () => {
    const me = await signedInUser(app)
    const other = await signedInUser(app)
    const theirs = await uploadBy(other.token)
    // The address was really issued by this server, so the refusal rests on who uploaded the file.
    // The message is the same as for an address that was never issued.
    expect(await post('/users/update-info', { userId: me.userId, avatar: theirs }, me.token)).toMatchObject({ code: 'A0400', message: '文件地址无效，请重新上传' })
    expect((await profileOf(me.token)).avatar).toBe('')
  })

  // Covers the leap day in 2024 against the missing one in 2023, a thirteenth month, a month
  // without its leading zero, and the earliest accepted day.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2000-13-01', false],
    ['2000-1-01', false],
    ['1970-01-01', true],
  ])('isRealBirthday(%s) is %s', (text, real) => expect(isRealBirthday(text)).toBe(real))
})

describe('POST /users/bind-wechat', () => {
  it('links a WeChat account once: the profile shows it, and the code cannot be spent again', async () => {
    const me = await signedInUser(app)
    const code = await wechatCode('wx-binder-1')
    expect((await post('/users/bind-wechat', { code }, me.token)).code).toBe('00000')
    expect((await profileOf(me.token)).bindWeChatStatus).toBe(true)
    const other = await signedInUser(app)
    // Spent by a second user on purpose. The message says the authorization has lapsed, not that
    // the account is taken, so the code is seen to be used up before the link is considered.
    expect(await post('/users/bind-wechat', { code }, other.token)).toMatchObject({ code: 'A0400', message: '微信授权已失效，请重新授权' })
  })

  it('refuses a WeChat account linked to another user and leaves both as they were', async () => {
    const holder = await signedInUser(app)
    const me = await signedInUser(app)
    await post('/users/bind-wechat', { code: await wechatCode('wx-taken') }, holder.token)
    // Uses a new code for the same account; reusing the holder's code would be refused as spent
    // and would not reach the check for an existing link.
    expect(await post('/users/bind-wechat', { code: await wechatCode('wx-taken') }, me.token)).toEqual({ code: 'A0400', message: '该微信已绑定其他账号', data: null })
    expect((await profileOf(me.token)).bindWeChatStatus).toBe(false)
    expect((await profileOf(holder.token)).bindWeChatStatus).toBe(true)
  })
})
