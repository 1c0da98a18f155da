/*
 * Follows a vehicle through check, binding, choice of default and unbinding, by calling the app in
 * process as different users. A second, operator-side app is built on the first and is used to
 * mark a vehicle's licence as not matching. Vehicles are registered under new VINs and users are
 * signed in as tests need them, so the tests do not depend on one another's data. Refusals are
 * checked twice: by the reply, and by row counts or vehicle lists taken before and after.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { saveProtocol } from '../src/domain/agreements/protocols'
import { seedProtocols } from '../src/domain/agreements/seed'
import { boundVehicles } from '../src/domain/vehicles/bindings'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { multipart } from './helpers/multipart'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

const png = readFileSync(new URL('./fixtures/pixel.png', import.meta.url))

let app: App
let ops: App
/**
 * Shared by the whole file and only ever raised, so no two tests get the same VIN.
 */
let serial = 0

beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
})
afterAll(async () => {
  // Closed first because it was built from the other app.
  await ops.close()
  await app.close()
})

type User = { userId: number; token: string }

/** a VIN of the binding's own format, in the registry */
async function vehicle(options: { ownerId?: number; isDefault?: boolean } = {}): Promise<string> {
  // Five letters and a counter padded to twelve digits give the 17 characters a VIN needs: the
  // first one is LXLBD000000000001.
  return registeredVehicle(app, { ...options, vin: `LXLBD${String(++serial).padStart(12, '0')}` })
}

const call = async (user: User | null, path: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') => {
  // Null stands for a guest and sends an empty header.
  const headers = { authorization: user?.token ?? '' }
  const url = `/api/v1/app${path}`
  // The same fields go into the query for GET and into a JSON body for POST, so tables of paths
  // can use one helper.
  const reply = method === 'GET' ? await app.inject({ url, query: fields as Record<string, string>, headers }) : await app.inject({ method, url, headers, payload: fields })
  return reply.json()
}

async function uploadLicence(user: User): Promise<string> {
  // A licence has to be uploaded by the user who binds with it, which is why the upload runs under
  // that user's token.
  const body = multipart([{ filename: 'licence.png', contentType: 'image/png', bytes: png }])
  const reply = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { ...body.headers, authorization: user.token }, payload: body.payload })
  return reply.json().data.records[0]
}

/**
 * Uploads a new licence when none is given. Tests that compare row counts pass one in, since an
 * upload made inside this call would add a row of its own.
 */
const bind = async (user: User, vin: string, licenseImageUrl?: string) =>
  call(user, '/vehicles/bind', { vin, licenseImageUrl: licenseImageUrl ?? (await uploadLicence(user)) })

/**
 * Reads the bindings through the domain function and keeps their order, so the comparisons below
 * also check that the default comes first.
 */
const ownVehicles = async (user: User) => (await boundVehicles(app.db, user.userId)).map(({ vin, isDefault }) => ({ vin, isDefault }))

/**
 * The operator app expects a Bearer scheme before its token, unlike the rider endpoints above.
 */
const runOps = async (command: string, flags: Record<string, unknown>) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

describe('the binding notice', () => {
  it('is public, sanitised on the way in, and numbers of no document are unknown', async () => {
    // The document texts have to be in the database before the notice can be asked for.
    await seedProtocols(app.db)
    const notice = await call(null, '/api/protocols', { protocolId: 6 }, 'GET')
    expect(notice).toMatchObject({ code: '00000', data: { protocolUrl: expect.stringContaining('绑定须知') } })

    // Replaces document 2 with markup that carries three kinds of script: an event handler, a
    // script element and a javascript address. The harmless tags must remain, the image without
    // its source.
    await saveProtocol(app.db, 2, '<p onclick="steal()">条款</p><script>steal()</script><img src="javascript:alert(1)">')
    expect((await call(null, '/api/protocols', { protocolId: '2' }, 'GET')).data.protocolUrl).toBe('<p>条款</p><img />')
    expect(await call(null, '/api/protocols', { protocolId: 7 }, 'GET')).toMatchObject({ code: 'A0400', message: '协议不存在' })
  })
})

describe('the VIN check', () => {
  it('takes a VIN with blanks and in lower case as the registry writes it', async () => {
    const user = await signedInUser(app)
    const vin = await vehicle()
    // Blanks on both sides and lower case must not matter. The info call below returns the VIN in
    // its registered upper-case form.
    expect(await call(user, '/vehicles/vin-check', { vin: `  ${vin.toLowerCase()} ` })).toMatchObject({ code: '00000', data: null })
    expect(await call(user, '/vehicles/info', { vin: ` ${vin.toLowerCase()}` }, 'GET')).toMatchObject({
      code: '00000',
      data: { vin, brandName: '岫翎', modelName: '测试全功能车型', vehicleImage: '/media/models/full.png' },
    })
  })

  // The VINs come from async functions because registering a vehicle needs the app, which does not
  // exist yet when the table is built. The one ending in O has the full 17 characters, so the
  // letter alone is at fault; the third is well formed and merely unregistered.
  it.each([
    ['too short', async () => 'LXL123', '请输入正确的17位车架号'],
    ['with an O, which VINs never have', async () => 'LXLCT650D0000000O', '请输入正确的17位车架号'],
    ['not in the registry', async () => 'LXLCT650D99999999', '车架号不存在，请核对后重新输入'],
    ['bound to another user', async () => vehicle({ ownerId: (await signedInUser(app)).userId }), '该车辆已被绑定'],
  ])('refuses a VIN %s', async (_case, vin, message) => {
    const user = await signedInUser(app)
    expect(await call(user, '/vehicles/vin-check', { vin: await vin() })).toMatchObject({ code: 'A0400', message, data: null })
  })

  it('tells the owner the vehicle is theirs already, and still shows it to them', async () => {
    const user = await signedInUser(app)
    const vin = await vehicle({ ownerId: user.userId })
    // The check refuses the owner too, but with a message of its own, while the info call still
    // answers them.
    expect(await call(user, '/vehicles/vin-check', { vin })).toMatchObject({ code: 'A0400', message: '该车辆已绑定在您的账号下' })
    expect((await call(user, '/vehicles/info', { vin }, 'GET')).data.vin).toBe(vin)
  })
})

describe('binding', () => {
  it('makes the first vehicle the default, not the second, and keeps the licence address', async () => {
    const user = await signedInUser(app)
    const [first, second] = [await vehicle(), await vehicle()]
    const licence = await uploadLicence(user)
    // Bound in lower case, yet the list and the query below find it under the registered spelling.
    expect(await bind(user, first.toLowerCase(), licence)).toMatchObject({ code: '00000', data: null })
    // No licence is passed, so the helper uploads a separate one for the second vehicle.
    expect(await bind(user, second)).toMatchObject({ code: '00000' })
    expect(await ownVehicles(user)).toEqual([
      { vin: first, isDefault: true },
      { vin: second, isDefault: false },
    ])
    const row = await app.db.selectFrom('vehicle_bindings').select('license_image_url').where('vin', '=', first).executeTakeFirstOrThrow()
    expect(row.license_image_url).toBe(licence)
  })

  // The third address is a genuine upload, only by someone else, so checking that it exists would
  // not be enough.
  it.each([
    ['an address this service never issued', async () => '/uploads/not-issued.png'],
    ['an outside address', async () => 'https://elsewhere.example/licence.png'],
    ['a picture another user uploaded', async () => uploadLicence(await signedInUser(app))],
  ])('refuses %s as the licence and binds nothing', async (_case, address) => {
    const user = await signedInUser(app)
    const vin = await vehicle()
    const licence = await address()
    // Counted after the users, the vehicle and the licence exist, because creating them adds rows
    // as well.
    const before = await rowCounts(app.db)
    expect(await bind(user, vin, licence)).toMatchObject({ code: 'A0400', message: '文件地址无效，请重新上传' })
    expect(await rowCounts(app.db)).toEqual(before)
  })

  it('answers a licence the check refuses in a dialog and stores nothing, until operators clear the mark', async () => {
    const user = await signedInUser(app)
    const vin = await vehicle()
    const licence = await uploadLicence(user)
    // The flag is sent as text here and as a real boolean further down. The answer has to show
    // false: a plain truthiness test would take the text for true.
    expect(await runOps('vehicle-licence', { vin, match: 'false' })).toMatchObject({ code: '00000', data: { vin, match: false } })
    const before = await rowCounts(app.db)
    // This refusal has a code of its own, A0428 instead of the usual A0400, by which a client can
    // tell it apart.
    expect(await bind(user, vin, licence)).toMatchObject({ code: 'A0428', message: '行驶证信息与身份信息不符', data: null })
    expect(await rowCounts(app.db)).toEqual(before)

    await runOps('vehicle-licence', { vin, match: true })
    // The same licence address works now, so the refused attempt did not use it up.
    expect((await bind(user, vin, licence)).code).toBe('00000')
  })

  it('lets one of two users binding one VIN at once win', async () => {
    const [one, two] = [await signedInUser(app), await signedInUser(app)]
    const vin = await vehicle()
    // Uploaded beforehand so that the two bind calls start together; an upload inside them would
    // pull the requests apart.
    const [licenceOne, licenceTwo] = [await uploadLicence(one), await uploadLicence(two)]
    const replies = await Promise.all([bind(one, vin, licenceOne), bind(two, vin, licenceTwo)])
    // Either user may win, so the codes are sorted before comparing and the loser is looked up by
    // code.
    expect(replies.map((r) => r.code).sort()).toEqual(['00000', 'A0400'])
    expect(replies.find((r) => r.code === 'A0400').message).toBe('该车辆已被绑定')
    // The replies alone could hide a double entry, so the table is asked for the number of owners.
    const owners = await app.db.selectFrom('vehicle_bindings').select('user_id').where('vin', '=', vin).execute()
    expect(owners).toHaveLength(1)
  })
})

describe('another user’s vehicle', () => {
  // The first three paths say that the vehicle is taken. The last two act on a vehicle of one's
  // own, so for a stranger it is simply not bound.
  it.each([
    ['/vehicles/vin-check', 'POST', '该车辆已被绑定'],
    ['/vehicles/info', 'GET', '该车辆已被绑定'],
    ['/vehicles/bind', 'POST', '该车辆已被绑定'],
    ['/vehicles/setting-default', 'POST', '车辆未绑定'],
    ['/vehicles/unbind', 'POST', '车辆未绑定'],
  ] as const)('is refused by %s and nothing changes', async (path, method, message) => {
    const [owner, stranger] = [await signedInUser(app), await signedInUser(app)]
    // Registered as not the default, so that a change of default that slipped through would show
    // in the owner's list.
    const vin = await vehicle({ ownerId: owner.userId, isDefault: false })
    // The stranger has a vehicle too, whose own default flag must also stay as it was.
    await vehicle({ ownerId: stranger.userId })
    const licenseImageUrl = await uploadLicence(stranger)
    // Row counts miss an update that neither adds nor removes a row, so both users' lists are
    // compared along with them.
    const before = { rows: await rowCounts(app.db), owner: await ownVehicles(owner), stranger: await ownVehicles(stranger) }
    const fields = path === '/vehicles/bind' ? { vin, licenseImageUrl } : { vin }
    expect(await call(stranger, path, fields, method)).toMatchObject({ code: 'A0400', message, data: null })
    expect({ rows: await rowCounts(app.db), owner: await ownVehicles(owner), stranger: await ownVehicles(stranger) }).toEqual(before)
  })
})

describe('the default and unbinding', () => {
  it('keeps exactly one default', async () => {
    const user = await signedInUser(app)
    const [a, b, c] = [await vehicle(), await vehicle(), await vehicle()]
    // Bound one after the other, because the order of binding decides the first default and the
    // order of the list.
    for (const vin of [a, b, c]) await bind(user, vin)
    expect(await call(user, '/vehicles/setting-default', { vin: c.toLowerCase() })).toMatchObject({ code: '00000', data: null })
    // The chosen vehicle moves to the front and a, the default until now, loses the flag. The
    // other two stay in the order they were bound.
    expect(await ownVehicles(user)).toEqual([
      { vin: c, isDefault: true },
      { vin: a, isDefault: false },
      { vin: b, isDefault: false },
    ])
  })

  it('hands the default to the vehicle bound earliest, lapses the commands waiting and forgets the owner at once', async () => {
    const user = await signedInUser(app)
    const [a, b, c] = [await vehicle(), await vehicle(), await vehicle()]
    for (const vin of [a, b, c]) await bind(user, vin)
    // Makes the last one bound the default, so that unbinding it forces a new choice between a and
    // b.
    await call(user, '/vehicles/setting-default', { vin: c })
    // Inserted directly, as a command still waiting: it has no settling time yet.
    await app.db.insertInto('vehicle_commands').values({ vin: c, kind: 'defend', open_status: 1, issued_by: user.userId, created_at: Date.now(), settled_at: null }).execute()
    // the card has read it, so its record is held in memory
    expect((await call(user, '/vehicles/current/info', { vin: c, type: 1 }, 'GET')).code).toBe('00000')

    expect(await call(user, '/vehicles/unbind', { vin: c })).toMatchObject({ code: '00000', data: null })
    // The flag goes to a, bound before b.
    expect(await ownVehicles(user)).toEqual([
      { vin: a, isDefault: true },
      { vin: b, isDefault: false },
    ])
    // The former owner must be refused at once, although the record was read a moment ago; a copy
    // left in memory would still answer.
    expect(await call(user, '/vehicles/current/info', { vin: c, type: 1 }, 'GET')).toMatchObject({ code: 'A0400', message: '车辆未绑定' })
    const commands = await app.db.selectFrom('vehicle_commands').select('status').where('vin', '=', c).execute()
    // The waiting command is kept but marked expired, so it cannot reach the vehicle under its
    // next owner.
    expect(commands).toEqual([{ status: 'expired' }])

    // the vehicle is free again, for anybody
    const next = await signedInUser(app)
    expect((await bind(next, c)).code).toBe('00000')
    // The new owner had no vehicle, so this one becomes their default right away.
    expect(await ownVehicles(next)).toEqual([{ vin: c, isDefault: true }])
  })

  it('leaves a user without vehicles after the last one goes', async () => {
    const user = await signedInUser(app)
    const vin = await vehicle()
    await bind(user, vin)
    await call(user, '/vehicles/unbind', { vin })
    // With nothing left to inherit the default, unbinding must still succeed and leave an empty
    // list. The profile below has to agree, giving an empty array and not a missing field.
    expect(await ownVehicles(user)).toEqual([])
    expect((await call(user, '/users/info', {}, 'GET')).data.boundVehicles).toEqual([])
  })
})
