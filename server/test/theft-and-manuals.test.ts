/*
 * Tests theft reports from upload to the operators' list, and the public manuals. Two users with a
 * vehicle each are created once and shared: `owner` files the reports, while `stranger` supplies a
 * VIN and an upload that `owner` must not be able to use. Refusals are checked by comparing row
 * counts before and after, so these tests rely on nothing else writing to the database meanwhile.
 * The manuals need no user and are fetched from the addresses the list itself returns.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { multipart } from './helpers/multipart'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

const png = readFileSync(new URL('./fixtures/pixel.png', import.meta.url))

type User = { userId: number; token: string }

let app: App
let ops: App
let owner: User
let stranger: User
let vin: string
let strangersVin: string

// The order matters: `ops` needs the running app, and a vehicle needs the id of its owner.
beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
  owner = await signedInUser(app)
  stranger = await signedInUser(app)
  vin = await registeredVehicle(app, { ownerId: owner.userId })
  strangersVin = await registeredVehicle(app, { ownerId: stranger.userId })
})
afterAll(async () => {
  await ops.close()
  await app.close()
})

const report = async (user: User, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/api/v1/app/services/theft/report', headers: { authorization: user.token }, payload: body })).json()

/**
 * Uploads the fixture image as the given user and returns the address issued for it. A report
 * takes such an address only from the user who uploaded the file.
 */
async function upload(user: User): Promise<string> {
  const body = multipart([{ filename: 'photo.png', contentType: 'image/png', bytes: png }])
  // The headers from `multipart` are kept along with the token, since the server needs them to
  // split the body into its parts.
  const reply = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { ...body.headers, authorization: user.token }, payload: body.payload })
  return reply.json().data.records[0]
}

describe('the theft report', () => {
  it("keeps the report with the vehicle's own model and the owner's photos, and shows it to operators with the last position", async () => {
    const photos = [await upload(owner), await upload(owner)]
    // The model name sent here is deliberately not the vehicle's own, to show below that the
    // stored one comes from the registry.
    const reply = await report(owner, { vin, vehicleModeName: '别的车型', theftRegion: '北京市北京市东城区', description: '', attachments: photos })
    expect(reply).toMatchObject({ code: '00000', data: null })
    const stored = await app.db.selectFrom('theft_reports').selectAll().where('vin', '=', vin).executeTakeFirstOrThrow()
    // The detailed address was left out and is stored as an empty text; the photos are kept as a
    // JSON list in the order given.
    expect(stored).toMatchObject({ user_id: owner.userId, vehicle_mode_name: '测试全功能车型', theft_region: '北京市北京市东城区', detailed_address: '', attachments: JSON.stringify(photos) })

    // Set after the report was filed, so the position in the list must be read from the live state
    // when operators ask, not copied into the report.
    await app.db.updateTable('vehicle_live_states').set({ longitude: 116.4, latitude: 39.9, address: '北京市东城区', located_at: 1 }).where('vin', '=', vin).execute()
    const listed = await ops.inject({ method: 'POST', url: '/commands/theft-reports', headers: { authorization: `Bearer ${testAdminToken}` }, payload: {} })
    expect(listed.json().data[0]).toMatchObject({ vin, lastPosition: { longitude: 116.4, latitude: 39.9, address: '北京市东城区' } })
  })

  // Each change is a function, since `strangersVin` and the uploads do not exist until `beforeAll`
  // has run. The ten photo addresses were never issued either, yet the reply is about their
  // number, so the count is checked first.
  it.each([
    ["another user's VIN", async () => ({ vin: strangersVin }), '车辆未绑定'],
    ['a VIN in nobody\'s name', async () => ({ vin: 'LXLBD999999999999' }), '车辆未绑定'],
    ['no vehicle', async () => ({ vin: '' }), '请选择车辆'],
    ['no region', async () => ({ theftRegion: '' }), '请选择区域'],
    ['a region that is not province, city and district', async () => ({ theftRegion: '北京市东城区' }), '失窃区域有误，请重新选择'],
    ["another user's upload", async () => ({ attachments: [await upload(stranger)] }), '文件地址无效，请重新上传'],
    ['an address this service never issued', async () => ({ attachments: ['https://example.com/a.png'] }), '文件地址无效，请重新上传'],
    ['ten photos', async () => ({ attachments: Array.from({ length: 10 }, () => '/uploads/x.png') }), '附件不能超过9个'],
    ['an address of 201 characters', async () => ({ detailedAddress: '路'.repeat(201) }), '详细地址不能超过200个字'],
    ['a description of 2001 characters', async () => ({ description: '述'.repeat(2001) }), '详细描述不能超过2000个字'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    // Starts from a body that would be accepted and overrides one field, so the refusal can come
    // from that field alone.
    const body = { vin, theftRegion: '北京市北京市东城区', description: '', ...(await change()) }
    // Counted after `change` has run, because that may upload a file, and whatever the upload
    // stores must not look like a trace of the report.
    const before = await rowCounts(app.db)
    expect(await report(owner, body)).toMatchObject({ code: 'A0400', message })
    expect(await rowCounts(app.db)).toEqual(before)
  })
})

describe('the manuals', () => {
  it('lists manuals without a session, each served as a PDF at its address, the one with blanks, Chinese and "&" too', async () => {
    const { code, data } = (await app.inject({ url: '/api/v1/app/services/ebook/list' })).json()
    expect(code).toBe('00000')
    // Makes sure the list holds a book with the awkward name; it also keeps the loop below from
    // passing on an empty list.
    expect(data.records.some((book: { url: string }) => decodeURIComponent(book.url).includes(' & '))).toBe(true)
    for (const book of data.records) {
      const pdf = await app.inject({ url: book.url })
      expect(pdf.headers['content-type']).toBe('application/pdf')
      expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
      // A PDF ends with this marker, so a file cut off on the way would fail here.
      expect(pdf.body.trimEnd().endsWith('%%EOF')).toBe(true)
    }
  })

  it('serves no file it does not list', async () => {
    // An unlisted name, an encoded path that climbs out of the folder, and a name without the
    // `.pdf` ending.
    for (const url of ['/manuals/other.pdf', '/manuals/..%2Fpackage.json', '/manuals/XL500%20%E7%94%A8%E6%88%B7%E6%89%8B%E5%86%8C']) {
      expect((await app.inject({ url })).json()).toMatchObject({ code: 'A0404' })
    }
  })
})
