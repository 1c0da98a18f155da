// The faults the input fuzzing found, each pinned by the request that showed it.
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { issueIntakeKey } from '../src/domain/telemetry/intake-keys'
import { buildTestApp } from './helpers/app'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

let app: App
let token: string
/**
 * The whole authorization header of the caller's own vehicle: the scheme, its VIN and its intake
 * key.
 */
let vehicle: string
/**
 * A command for another user's vehicle, which `vehicle` must not be able to settle.
 */
let theirCommand: number

beforeAll(async () => {
  app = await buildTestApp()
  const mine = await signedInUser(app)
  token = mine.token
  const vin = await registeredVehicle(app, { ownerId: mine.userId })
  vehicle = `Vehicle ${vin} ${await issueIntakeKey(app.db, vin)}`
  const theirs = await signedInUser(app)
  const theirVin = await registeredVehicle(app, { ownerId: theirs.userId })
  // No status is set, so the row takes the column's default; the last test expects to find it
  // still 'pending'.
  const row = await app.db
    .insertInto('vehicle_commands')
    .values({ vin: theirVin, kind: 'defend', open_status: 1, issued_by: theirs.userId, created_at: Date.now(), settled_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  theirCommand = row.id
})
afterAll(() => app.close())

const api = '/api/v1/app'
/**
 * Takes a function because `it.each` tables are built while tests are collected, before
 * `beforeAll` has set `token` and `vehicle`. The request is built only when the test runs.
 */
const send = async (request: () => InjectOptions) => (await app.inject(request())).json()

describe('numbers sent as text arrive exactly as written', () => {
  // `Number` would turn '0x10' into 16 and both '1e1' and ' 10' into 10, so a loose conversion
  // would accept them as ordinary sizes.
  it.each([
    ['1.5', '参数 size 有误'],
    ['0x10', '参数 size 有误'],
    ['1e1', '参数 size 有误'],
    [' 10', '参数 size 有误'],
  ])('size=%j is refused, not read as another number', async (size, message) => {
    expect(await send(() => ({ url: `${api}/recommended/list`, query: { size } }))).toMatchObject({ code: 'A0400', message })
  })

  // 9007199254740993 is 2 ** 53 + 1, which a double cannot hold: it would be read as
  // 9007199254740992. 100001 is held exactly, so it is its size that gets it refused.
  it.each([['9007199254740993'], ['100001']])('a page number of %s is refused', async (current) => {
    expect(await send(() => ({ url: `${api}/recommended/list`, query: { current } }))).toMatchObject({ code: 'A0400', message: '参数 current 有误' })
  })

  // The reply echoes both values as numbers, which shows that the strict reading still converts
  // plain digits.
  it('a plainly written number is still read', async () => {
    expect(await send(() => ({ url: `${api}/recommended/list`, query: { current: '2', size: '5' } }))).toMatchObject({ code: '00000', data: { current: 2, size: 5 } })
  })
})

describe('a path that declares no query takes none', () => {
  // One path is called with a session and one without, so the refusal is shown on both kinds of
  // call.
  it.each([
    ['/users/info', true],
    ['/uses/banners/list', false],
  ])('%s with an extra parameter is refused', async (path, withToken) => {
    const reply = await send(() => ({ url: `${api}${path}`, query: { extra: '1' }, headers: withToken ? { authorization: token } : {} }))
    expect(reply).toMatchObject({ code: 'A0400', message: '不支持的参数 extra' })
  })

  it('the intake refuses a query too', async () => {
    expect(await send(() => ({ method: 'POST', url: '/telemetry/v1/samples', query: { debug: '1' }, headers: { authorization: vehicle }, payload: {} }))).toMatchObject({ code: 'A0400' })
  })
})

describe('a path that does not exist', () => {
  // The query is sent on purpose: the unknown path must be reported, not the unsupported
  // parameter.
  it('answers 接口不存在 whatever its query', async () => {
    expect(await send(() => ({ url: `${api}/no/such/path`, query: { current: '1' } }))).toMatchObject({ code: 'A0404', message: '接口不存在' })
  })
})

describe('ids past what the key columns hold', () => {
  const unknownContent = { code: 'A0400', message: '内容不存在或已删除' }

  // 2 ** 31 is one more than 2147483647, the largest signed 32-bit integer. The second id goes as
  // text, and 1e300 is past any integer column. Each must read as an id that matches nothing, not
  // surface as a database error.
  it.each([[2 ** 31], ['999999999999999'], [1e300]])('content id %s gets the reply of an unknown id', async (id) => {
    expect(await send(() => ({ method: 'POST', url: `${api}/api/add-views`, payload: { type: 1, id } }))).toMatchObject(unknownContent)
    const like = { method: 'POST' as const, url: `${api}/api/add-likes`, headers: { authorization: token }, payload: { type: 1, id, likeStatus: true } }
    expect(await send(() => like)).toMatchObject(unknownContent)
  })

  it('a vehicle acknowledging command 1e300 is told there is no such command', async () => {
    const reply = await send(() => ({ method: 'POST', url: '/telemetry/v1/commands/ack', headers: { authorization: vehicle }, payload: { commandId: 1e300, defendStatus: true } }))
    expect(reply).toMatchObject({ code: 'A0400', message: '指令不存在' })
  })
})

describe('control characters in texts', () => {
  // PostgreSQL text cannot store U+0000, and the escape character U+001B is refused as well. For a
  // list the message names the element by its index, so the first fault is `faults.0`.
  it.each([
    ['a search', () => ({ url: `${api}/travelblogs/list`, query: { type: '1', keywords: '\u0000' } }), '参数 keywords 有误'],
    ['a sign-in', () => ({ method: 'POST' as const, url: `${api}/auth/account-login`, payload: { account: '1380000\u00000001', password: 'x', captchaCode: '1' } }), '参数 account 有误'],
    ['a vehicle sample', () => ({ method: 'POST' as const, url: '/telemetry/v1/samples', headers: { authorization: vehicle }, payload: { faults: ['P0\u001b1'] } }), '参数 faults.0 有误'],
  ])('in %s are refused, naming the field', async (_what, request, message) => {
    expect(await send(request)).toMatchObject({ code: 'A0400', message })
  })

  // Tab and line feed are control characters too, so this keeps the refusal from growing to cover
  // them.
  it('line breaks and tabs are still text', async () => {
    expect(await send(() => ({ url: `${api}/travelblogs/list`, query: { type: '1', keywords: 'a\tb\nc' } }))).toMatchObject({ code: '00000' })
  })
})

describe('bodies the service cannot read', () => {
  // The header is written by hand because `multipart` always adds a boundary. Without one the
  // parser cannot tell where parts begin.
  it('an upload without a multipart boundary is refused, not an internal error', async () => {
    const reply = await send(() => ({ method: 'POST', url: `${api}/api/upload`, headers: { authorization: token, 'content-type': 'multipart/form-data' }, payload: 'files=1' }))
    expect(reply).toMatchObject({ code: 'A0400', message: '请求格式有误' })
  })
})

describe('what a vehicle reports', () => {
  // 1e308 is finite but far past 8.64e15, the last millisecond a JavaScript `Date` can hold.
  // `Date.UTC` counts months from 0, so the second time is 2 January 2100.
  it.each([
    [{ time: 1e308 }, '参数 time 有误'],
    [{ time: Date.UTC(2100, 0, 2) }, '参数 time 有误'],
    [{ totalMileage: 1e12 }, '参数 totalMileage 有误'],
  ])('a sample with %j is refused', async (sample, message) => {
    expect(await send(() => ({ method: 'POST', url: '/telemetry/v1/samples', headers: { authorization: vehicle }, payload: sample }))).toMatchObject({ code: 'A0400', message })
  })

  // The reply is the same as for a command that does not exist, so it does not tell the vehicle
  // that the id belongs to another.
  it('an acknowledgement of another vehicle’s command is refused', async () => {
    const reply = await send(() => ({ method: 'POST', url: '/telemetry/v1/commands/ack', headers: { authorization: vehicle }, payload: { commandId: theirCommand, defendStatus: true } }))
    expect(reply).toMatchObject({ code: 'A0400', message: '指令不存在' })
    // The reply alone would not show that nothing was written, so the row itself is read.
    const command = await app.db.selectFrom('vehicle_commands').select('status').where('id', '=', theirCommand).executeTakeFirstOrThrow()
    expect(command.status).toBe('pending')
  })
})
