/*
 * Exercises the insurance service end to end, from the lookups behind the form through applying,
 * editing, listing and operator decisions to payment and the policy picture. Rider requests pass
 * through `call` and operator commands through `runOps`, both injected in process into two apps
 * that share one database. `beforeAll` seeds two stores and fills the shared users and staff ids,
 * so nothing may read those while the test tables are being built. Most tests create their own
 * order with `anOrder`, act on it and read it back with `detail`. No hook clears rows between
 * tests, so orders of the shared owner pile up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { shanghaiDate } from '../src/domain/insurance/calendar'
import { policySvg } from '../src/domain/insurance/policy-picture'
import { seedInsuranceDictionaries, seedStoreProduct } from '../src/domain/insurance/seed'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'

type User = { userId: number; token: string }

let app: App
let ops: App
let owner: User
let stranger: User
let staffOf: Record<string, number[]>

const store = '1001'
const otherStore = '2001'

// The order matters: the ops app is built on the first app, and the staff can be read only once
// both stores are seeded.
beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
  await seedInsuranceDictionaries(app.db)
  for (const id of [store, otherStore]) await seedStoreProduct(app.db, id)
  // Sorted by id because a later test compares the sales list with these arrays element by
  // element.
  const sales = await app.db.selectFrom('insurance_sales').select(['id', 'insurance_id']).orderBy('id').execute()
  staffOf = { [store]: [], [otherStore]: [] }
  // Only the two seeded stores have an array here, so a sales row of any other store would make
  // this push throw.
  for (const row of sales) staffOf[row.insurance_id].push(row.id)
  owner = await signedInUser(app)
  stranger = await signedInUser(app)
})
afterAll(async () => {
  // The ops app was built on `app`, so it is closed first.
  await ops.close()
  await app.close()
})

/**
 * Fields travel as the query for GET and as a JSON body for POST, where a field set to undefined
 * disappears and so counts as not sent. The token goes into the header without a Bearer prefix,
 * unlike in `runOps`, and a null user sends an empty header. Only the parsed body is returned, so
 * tests judge by `code`, not by HTTP status.
 */
const call = async (user: User | null, path: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') => {
  const headers = { authorization: user?.token ?? '' }
  const url = `/api/v1/app${path}`
  const reply = method === 'GET' ? await app.inject({ url, query: fields as Record<string, string>, headers }) : await app.inject({ method, url, headers, payload: fields })
  return reply.json()
}

const runOps = async (command: string, flags: Record<string, unknown>) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

/**
 * Dates are worked out at each call rather than fixed once, so the windows the tests expect move
 * with the current day in Shanghai.
 */
const today = () => shanghaiDate(Date.now())
const inDays = (days: number) => shanghaiDate(Date.now(), days)

/** a form as step two sends it for a new order */
const form = (fields: Record<string, unknown> = {}) => ({
  ownerType: '1',
  ownerName: '岫翎骑士',
  certificateType: '1',
  certificateNumber: '110101199001011234',
  phone: '13800000001',
  address: '北京市东城区王府井大街1号',
  carType: '1',
  vin: 'LXLBD000000000001',
  buyingDate: inDays(-10),
  buyingPrice: 20000,
  effectDate: inDays(3),
  ageLimit: 3,
  salesId: staffOf[store][0],
  storeId: store,
  ...fields,
})

/**
 * Checks the success code before handing out the id, so a failed setup shows up here and not as a
 * puzzling failure later in the test.
 */
async function anOrder(user: User = owner, fields: Record<string, unknown> = {}): Promise<number> {
  const reply = await call(user, '/insurance/add', form(fields))
  expect(reply).toMatchObject({ code: '00000' })
  return reply.data.orderId
}

/**
 * Returns just `data` without looking at the code; for a refused request that is null.
 */
const detail = async (orderId: number, user: User = owner) => (await call(user, '/insurance/orders/detail', { orderId }, 'GET')).data

describe('what the form picks from', () => {
  it.each(['ownerType', 'certificateType', 'carType'])('gives the dictionary %s as codes and names', async (dictKey) => {
    const { code, data } = await call(owner, '/api/dicts/list', { dictKey }, 'GET')
    expect(code).toBe('00000')
    expect(data.records.length).toBeGreaterThan(1)
    // Sorting makes the check independent of key order while still failing on any extra key.
    for (const item of data.records) expect(Object.keys(item).sort()).toEqual(['code', 'displayName'])
  })

  it('refuses a dictionary it does not keep', async () => {
    expect(await call(owner, '/api/dicts/list', { dictKey: 'bloodType' }, 'GET')).toMatchObject({ code: 'A0400', message: '字典不存在' })
  })

  it("gives the store's windows and staff, and nothing for an id that is no store's", async () => {
    const { data } = await call(owner, '/insurance/periods', { storeId: store }, 'GET')
    // Both windows include their end days: a purchase from 90 days ago up to today, and a start
    // from tomorrow up to 30 days ahead.
    expect(data).toEqual({
      buyingDateMap: { buyingEarliestDate: inDays(-90), buyingLatestDate: today() },
      effectDateMap: { effectDateEarliestDate: inDays(1), effectDateLatestDate: inDays(30) },
    })
    const staff = await call(owner, '/insurance/sales/list', { storeId: otherStore }, 'GET')
    expect(staff.data.records.map((s: { saleId: number }) => s.saleId)).toEqual(staffOf[otherStore])
    // A malformed id such as S1001 and a well-formed but unknown one such as 9999 get the same
    // answer.
    for (const path of ['/insurance/periods', '/insurance/sales/list']) {
      expect(await call(owner, path, { storeId: 'S1001' }, 'GET')).toMatchObject({ code: 'A0400', message: '门店不存在' })
    }
    expect(await call(owner, '/insurance/limit', { storeId: '9999', buyingPrice: '20000' }, 'GET')).toMatchObject({ code: 'A0400', message: '门店不存在' })
  })

  // Pins both sides of the price limit: 30000 still gets three years, one cent more loses the
  // third. The highest accepted price, 1000000, is covered here, and the first refused one in the
  // next test.
  it.each([
    ['20000', [1, 2, 3]],
    ['30000', [1, 2, 3]],
    ['30000.01', [1, 2]],
    ['1000000', [1, 2]],
  ])('offers for the price %s the years %j', async (buyingPrice, years) => {
    expect((await call(owner, '/insurance/limit', { storeId: store, buyingPrice }, 'GET')).data).toEqual({ ageLimit: years })
  })

  // Together these set the rule for a price: above zero, at most 1000000, no more than two
  // decimals, and never blank.
  it.each(['0', '-5', '1000000.01', '12.345', 'abc', ''])('refuses the price "%s"', async (buyingPrice) => {
    expect(await call(owner, '/insurance/limit', { storeId: store, buyingPrice }, 'GET')).toMatchObject({ code: 'A0400', message: '购买价格有误' })
  })
})

describe('applying', () => {
  it('stores the order under review, covered from the start date, with the premium the product estimates', async () => {
    const orderId = await anOrder(owner, { effectDate: inDays(5), buyingPrice: '25000.50', ageLimit: 2 })
    const order = await detail(orderId)
    // The price was sent as the string 25000.50 and comes back as a number. `actualPrice` stays 0
    // until an operator approves.
    expect(order).toMatchObject({ orderId, orderStatus: 0, name: '摩托车盗抢险', startDate: inDays(5), effectDate: inDays(5), buyingPrice: 25000.5, ageLimit: 2, storeId: store, actualPrice: 0 })
    // 25000.5 × 0.012 × 2 years is 600.012, which rounds to 600.01.
    expect(order.estimatedPrice).toBe(Math.round(25000.5 * 0.012 * 2 * 100) / 100)
    expect(order.orderNo).toMatch(/^TB\d{16}$/)
    expect(order.endDate).toBe(`${Number(inDays(5).slice(0, 4)) + 2}${inDays(4).slice(4)}`)
    // The client is promised a value in every field, so blanks must come back as an empty string
    // or 0.
    expect(Object.values(order).filter((value) => value === null || value === undefined)).toEqual([])
  })

  it('leaves out what the form never touched and sends no nulls back', async () => {
    // The undefined fields never reach the server, while `vin` and `address` arrive as empty
    // strings; both kinds must be accepted and read back as blanks.
    const orderId = await anOrder(owner, { certificateType: undefined, carType: undefined, salesId: undefined, vin: '', address: '' })
    expect(await detail(orderId)).toMatchObject({ certificateType: '', carType: '', salesId: 0, vin: '', address: '' })
  })

  // Each row changes one thing in an otherwise valid form, so the message proves which rule
  // refused it.
  it.each([
    ['no owner type', { ownerType: '' }, '请选择车主类型'],
    ['no owner name', { ownerName: '  ' }, '请输入车主名称'],
    ['no phone', { phone: undefined }, '请输入联系电话'],
    ['no start date', { effectDate: '' }, '请输入生效日期'],
    ['no years', { ageLimit: undefined }, '请选择保障年限'],
    ['an unknown owner type', { ownerType: '9' }, '车主类型不存在，请重新选择'],
    ['an unknown car type', { carType: 'truck' }, '车辆类型不存在，请重新选择'],
    ['a phone that is no mobile number', { phone: '12345678901' }, '联系电话格式有误，请输入11位手机号'],
    ['a VIN with an O', { vin: 'LXLBD00000000000O' }, '车架号应为17位字母或数字，且不含I、O、Q'],
    ['a start date today', { effectDate: today() }, `生效日期须在${inDays(1)}至${inDays(30)}之间，请重新选择`],
    ['a start date past the window', { effectDate: inDays(31) }, `生效日期须在${inDays(1)}至${inDays(30)}之间，请重新选择`],
    ['a purchase date in the future', { buyingDate: inDays(1) }, `购车日期须在${inDays(-90)}至${today()}之间，请重新选择`],
    ['a date that is no date', { effectDate: '2027-02-30' }, '生效日期有误'],
    ['a price of three decimals', { buyingPrice: 20000.125 }, '购买价格有误'],
    ['years the price is not offered', { buyingPrice: 50000, ageLimit: 3 }, '所选门店不提供该保障年限，请重新选择'],
    ['years without a price', { buyingPrice: undefined }, '请输入购买价格，以确定保障年限'],
    ["another store's sales person", { salesIdOfOtherStore: true }, '销售人员不属于所选门店，请重新选择'],
    ['an owner name too long', { ownerName: '岫'.repeat(51) }, '车主名称不能超过50个字'],
    ['an unknown store', { storeId: '7777' }, '门店不存在'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    // `salesIdOfOtherStore` is a marker, not a form field. The table is built before `beforeAll`
    // has filled `staffOf`, so the real id can only be put in here. The marker itself must be
    // taken out, since the endpoint refuses parameters it does not know.
    const { salesIdOfOtherStore, ...fields } = change as Record<string, unknown>
    if (salesIdOfOtherStore) fields.salesId = staffOf[otherStore][0]
    const before = await rowCounts(app.db)
    expect(await call(owner, '/insurance/add', form(fields))).toMatchObject({ code: 'A0400', message, data: null })
    // Comparing the row counts also catches a row left behind by a refusal that came too late.
    expect(await rowCounts(app.db)).toEqual(before)
  })

  it('refuses a field the form does not have', async () => {
    expect(await call(owner, '/insurance/add', { ...form(), actualPrice: 1 })).toMatchObject({ code: 'A0400', message: '不支持的参数 actualPrice' })
  })
})

describe('editing an order under review', () => {
  it('takes the whole loaded order back, writes the form and the store, and ignores what the service set', async () => {
    const orderId = await anOrder()
    const loaded = await detail(orderId)
    // Unlike applying, updating tolerates fields outside the form, so a client may send back the
    // whole order it loaded. The last four values here are forged and must have no effect.
    const reply = await call(owner, '/insurance/update', {
      ...loaded,
      ownerName: '山路行者',
      storeId: otherStore,
      salesId: staffOf[otherStore][1],
      actualPrice: 1,
      orderStatus: 2,
      orderNo: 'TB-forged',
      estimatedPrice: 0.01,
    })
    expect(reply).toMatchObject({ code: '00000', data: { orderId } })
    // Spreading `loaded` first means the order number and the estimated price must still equal
    // their values from before the update.
    expect(await detail(orderId)).toMatchObject({ ...loaded, ownerName: '山路行者', storeId: otherStore, salesId: staffOf[otherStore][1], actualPrice: 0, orderStatus: 0 })
  })

  // The changes are functions because `staffOf` is still unset when this table is built.
  it.each([
    ['staff of the old store', () => ({ salesId: staffOf[store][0] }), '销售人员不属于所选门店，请重新选择'],
    ['a start date the store does not offer', () => ({ effectDate: inDays(45) }), `生效日期须在${inDays(1)}至${inDays(30)}之间，请重新选择`],
    ['years the store does not offer for the price', () => ({ buyingPrice: 40000, ageLimit: 3 }), '所选门店不提供该保障年限，请重新选择'],
  ])('refuses, after a store change, %s and keeps the order', async (_case, change, message) => {
    const orderId = await anOrder()
    const loaded = await detail(orderId)
    // `salesId: 0` drops the old store's sales person, so the date and years cases fail for their
    // own reason. `change()` is spread last so that the first case can put that person back.
    expect(await call(owner, '/insurance/update', { ...loaded, storeId: otherStore, salesId: 0, ...change() })).toMatchObject({ code: 'A0400', message })
    expect(await detail(orderId)).toEqual(loaded)
  })

  // The update resends an order loaded before the approval, as a client with a stale form would.
  // Approval has moved the state to 1 and set the price, and both must survive.
  it('refuses once an operator decided, and the decision stands', async () => {
    const orderId = await anOrder()
    const loaded = await detail(orderId)
    expect(await runOps('insurance-approve', { id: orderId, price: 450 })).toMatchObject({ code: '00000' })
    expect(await call(owner, '/insurance/update', { ...loaded, ownerName: '改名' })).toMatchObject({ code: 'A0400', message: '保单已在处理中，无法修改' })
    expect(await detail(orderId)).toMatchObject({ orderStatus: 1, ownerName: loaded.ownerName, actualPrice: 450 })
  })
})

describe("another user's order", () => {
  it.each([
    ['detail', '/insurance/orders/detail', 'GET'],
    ['qrcode', '/insurance/orders/qrcode', 'GET'],
    ['img', '/insurance/orders/img', 'GET'],
    ['update', '/insurance/update', 'POST'],
  ] as const)('is answered on %s as a missing one', async (_name, path, method) => {
    const orderId = await anOrder()
    // The update needs a complete form, so the owner loads it first; the stranger is then refused
    // over ownership and not over a missing field.
    const body = method === 'POST' ? { ...(await detail(orderId)), ownerName: '别人' } : { orderId }
    expect(await call(stranger, path, body, method)).toMatchObject({ code: 'A0400', message: '保单不存在', data: null })
    // 2 ** 40 is far above any id created here. The owner gets the same message for it, so the
    // answer does not reveal whether an order exists.
    expect(await call(owner, path, method === 'POST' ? { ...body, orderId: 2 ** 40 } : { orderId: 2 ** 40 }, method)).toMatchObject({ message: '保单不存在' })
    expect((await detail(orderId)).ownerName).toBe('岫翎骑士')
  })
})

describe('the order list', () => {
  it('filters by state, 4 for all, newest first', async () => {
    // A fresh user, because the shared owner already has orders from other tests and the lists
    // below are compared exactly.
    const user = await signedInUser(app)
    const ids = [await anOrder(user), await anOrder(user), await anOrder(user)]
    await runOps('insurance-reject', { id: ids[0] })
    await runOps('insurance-approve', { id: ids[1], price: 300 })
    const list = async (orderStatus: number) => (await call(user, '/insurance/orders/list', { orderStatus, current: 1, size: 10 }, 'GET')).data
    // As a filter 4 means all orders, although 4 is also the stored state of a rejected one. The
    // ids are copied before `reverse`, which works in place, because `ids` is used again below.
    expect((await list(4)).records.map((o: { orderId: number }) => o.orderId)).toEqual([...ids].reverse())
    expect((await list(0)).records.map((o: { orderId: number }) => o.orderId)).toEqual([ids[2]])
    expect((await list(1)).records.map((o: { actualPrice: number }) => o.actualPrice)).toEqual([300])
    expect((await list(3)).total).toBe(0)
  })
})

describe('operator decisions', () => {
  // The last column is the state left by the first command, and also the index of its label in the
  // expected message: 1 is 待支付, 3 is 已取消, 4 is 未通过.
  it.each([
    ['rejecting an approved order', 'insurance-approve', 'insurance-reject', 1],
    ['approving a rejected order', 'insurance-reject', 'insurance-approve', 4],
    ['cancelling a cancelled order', 'insurance-cancel', 'insurance-cancel', 3],
  ])('refuses %s and changes nothing', async (_case, first, second, state) => {
    const orderId = await anOrder()
    // Only approving takes a price. The second command would use 200, so a price that slipped
    // through would be told apart from the 100 set first.
    const flags = (command: string, price: number) => (command === 'insurance-approve' ? { id: orderId, price } : { id: orderId })
    expect(await runOps(first, flags(first, 100))).toMatchObject({ code: '00000' })
    expect(await runOps(second, flags(second, 200))).toMatchObject({ code: 'A0400', message: `保单当前为「${['待审核', '待支付', '已支付', '已取消', '未通过'][state]}」，不能执行该操作` })
    expect(await detail(orderId)).toMatchObject({ orderStatus: state, actualPrice: state === 1 ? 100 : 0 })
  })

  // A premium must be positive and have no more than two decimals; a refused approval leaves the
  // order under review.
  it.each([0, -1, 12.345])('refuses to approve at a premium of %s', async (price) => {
    const orderId = await anOrder()
    expect(await runOps('insurance-approve', { id: orderId, price })).toMatchObject({ code: 'A0400' })
    expect((await detail(orderId)).orderStatus).toBe(0)
  })
})

describe('paying and the policy', () => {
  // Scheme and host are cut off because injected requests need only the path. With a body the
  // query is dropped too, so the token has to travel among the form fields, as it does when a
  // browser submits the page.
  const payPage = async (address: string, body?: Record<string, string>) => {
    const url = address.replace(/^https?:\/\/[^/]+/, '')
    const reply = body
      ? await app.inject({ method: 'POST', url: url.split('?')[0], headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() })
      : await app.inject({ url })
    return reply.body
  }

  it('gives the QR code only while payment is due, the same each time, and pays the premium once', async () => {
    const orderId = await anOrder()
    // An order under review has no premium to pay yet, so it gets the same answer as one already
    // paid.
    expect(await call(owner, '/insurance/orders/qrcode', { orderId }, 'GET')).toMatchObject({ code: 'A0400', message: '当前保单无需支付' })
    await runOps('insurance-approve', { id: orderId, price: 450 })

    const first = (await call(owner, '/insurance/orders/qrcode', { orderId }, 'GET')).data.url
    expect(first).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    expect((await call(owner, '/insurance/orders/qrcode', { orderId }, 'GET')).data.url).toBe(first)

    // The owner may have other approved orders from earlier tests, so the listing is narrowed to
    // this one.
    const [listed] = (await runOps('insurance-orders', { status: 1, user: owner.userId })).data.filter((o: { orderId: number }) => o.orderId === orderId)
    expect(listed.payAddress).toMatch(/^\/neighbours\/pay\?token=[0-9a-f]{32}$/)
    // The token is plain hex, as matched above, so the only equals sign is the one before it.
    const token = listed.payAddress.split('=')[1]
    const page = await payPage(listed.payAddress)
    expect(page).toContain((await detail(orderId)).orderNo)
    expect(page).toContain('¥450')
    expect(page).toContain('确认支付')

    // One cent short must be refused and must leave the order awaiting payment, so the correct
    // amount still works afterwards.
    expect(await payPage(listed.payAddress, { token, amount: '449.99' })).toContain('支付金额与保单不符')
    expect((await detail(orderId)).orderStatus).toBe(1)
    expect(await payPage(listed.payAddress, { token, amount: '450' })).toContain('支付成功')
    const paid = await detail(orderId)
    expect(paid.orderStatus).toBe(2)
    expect(await payPage(listed.payAddress, { token, amount: '450' })).toContain('该保单已支付')
    // Submitting again must not alter anything, which is why the whole order is compared and not
    // just its state.
    expect(await detail(orderId)).toEqual(paid)
    expect(await call(owner, '/insurance/orders/qrcode', { orderId }, 'GET')).toMatchObject({ message: '当前保单无需支付' })
  })

  it('gives the policy picture of a paid order to its owner only, privately, and no other address', async () => {
    const orderId = await anOrder(owner, { ownerName: '<b>&骑手</b>' })
    expect(await call(owner, '/insurance/orders/img', { orderId }, 'GET')).toMatchObject({ code: 'A0400', message: '保单尚未支付，暂无电子保单' })
    await runOps('insurance-approve', { id: orderId, price: 300 })
    // Approval is not enough: the picture exists only from state 2, paid.
    expect(await call(owner, '/insurance/orders/img', { orderId }, 'GET')).toMatchObject({ code: 'A0400' })
    // Sets the paid state directly, since the pay page has its own test.
    await app.db.updateTable('insurance_orders').set({ status: 2 }).where('id', '=', orderId).execute()

    const { url } = (await call(owner, '/insurance/orders/img', { orderId }, 'GET')).data
    expect(url).toMatch(/^\/insurance-policies\/[0-9a-f]{32}\.png$/)
    // Fetched without an authorization header, so the address alone opens the picture; it is
    // handed out only to the owner.
    const picture = await app.inject({ url })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers).toMatchObject({ 'content-type': 'image/png', 'cache-control': 'private, no-store', 'x-content-type-options': 'nosniff' })
    // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not a letter.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')

    const again = (await call(owner, '/insurance/orders/img', { orderId }, 'GET')).data.url
    // Each request gives a new address, yet the picture behind it is the same byte for byte.
    expect(again).not.toBe(url)
    expect((await app.inject({ url: again })).rawPayload).toEqual(picture.rawPayload)

    // The fifth character from the end is the last hex digit before `.png`. Swapping it for a
    // different one guarantees an address that is well formed but not the one issued.
    const last = url.at(-5) === '0' ? '1' : '0'
    // The four variants are a wrong digit, a missing extension, a trailing character and a path
    // that climbs out of the folder. All must end as a JSON not-found answer.
    for (const altered of [`${url.slice(0, -5)}${last}.png`, url.replace('.png', ''), `${url}x`, '/insurance-policies/../uploads/x.png']) {
      const reply = await app.inject({ url: altered })
      expect(reply.headers['content-type']).not.toBe('image/png')
      expect(reply.json()).toMatchObject({ code: 'A0404' })
    }
  })

  it('writes the owner\'s texts into the picture as text, not as drawing', async () => {
    // Takes whichever order comes first and replaces the name in memory only. The table must
    // already hold an order, otherwise the query throws.
    const svg = policySvg({ ...(await app.db.selectFrom('insurance_orders').selectAll().executeTakeFirstOrThrow()), owner_name: '</text><image href="x"/>&' })
    expect(svg).toContain('&lt;/text&gt;&lt;image href=&quot;x&quot;/&gt;&amp;')
    expect(svg).not.toContain('<image')
  })
})
