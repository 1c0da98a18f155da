// Two service processes on one PostgreSQL database, as behind a load balancer: what one writes, the
// other answers from memory as soon as the notice arrives, and after its notices were away.
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { App } from '../src/core/fastify'
import type { NoticeKind, Notices } from '../src/core/notice-bus'
import { withPostgresClient } from '../src/db/postgres-client'
import { recordSample } from '../src/domain/telemetry/live-state'
import { buildTestApp, onPostgres } from './helpers/app'
import { createSession } from '../src/core/auth'
import { deliveredCode, newPhone } from './helpers/sign-in'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'
import { postgresUrl } from './postgres-schemas'

let writer: App
let reader: App
/**
 * The name marks the reader's connections in PostgreSQL, so the last test can cut those and no
 * others. The random part keeps runs on the same server apart.
 */
const readerName = `xiuling-reader-${randomBytes(4).toString('hex')}`

beforeAll(async () => {
  // On another database neither app is built, which is why `afterAll` closes them with `?.`.
  if (!onPostgres()) return
  writer = await buildTestApp()
  // Takes over the writer's database settings, so both apps work on the same data, and changes
  // only the connection name.
  reader = await buildTestApp({ database: { ...writer.config.database, applicationName: readerName } as App['config']['database'] })
})
afterAll(async () => {
  await reader?.close()
  await writer?.close()
})

const writerPost = async (path: string, payload: object, token: string) =>
  (await writer.inject({ method: 'POST', url: `/api/v1/app${path}`, payload, headers: { authorization: token } })).json()

/**
 * Reads the vehicle's live record through the app given, so the same question can be put to the
 * reader after a write on the writer.
 */
const poll = async (app: App, token: string, vin: string) =>
  (await app.inject({ url: `/api/v1/app/vehicles/current/info?vin=${vin}&type=1`, headers: { authorization: token } })).json()

/** resolves once `app` has been told a notice of this kind that `matches` */
function told<K extends NoticeKind>(app: App, kind: K, matches: (notice: Notices[K]) => boolean): Promise<void> {
  // Only notices that arrive after this call count, so it has to be called before the write it
  // waits for. It has no time limit of its own: if the notice never comes, the test runs into its
  // timeout.
  return new Promise((resolve) => app.notices.on(kind, (notice) => void (matches(notice) && resolve())))
}

describe.runIf(onPostgres())('two service processes on one PostgreSQL database', () => {
  it('answers a poll on one with the sample written through the other, once told', async () => {
    const owner = await signedInUser(writer)
    const vin = await registeredVehicle(writer, { ownerId: owner.userId })
    // the reader holds the record, as with a card polling every few seconds
    expect((await poll(reader, owner.token, vin)).data).toMatchObject({ carSpeed: 0, signalStrength: 0 })

    // Listening starts before the sample is written. The other way round, the notice could pass
    // before anyone waits for it.
    const arrived = told(reader, 'vehicle', (notice) => notice.vin === vin)
    await recordSample(writer.db, writer.liveVehicles, vin, { carSpeed: 37.5, signalStrength: 22, longitude: 116.4108, latitude: 39.9149 }, { fromVehicle: true, pushHub: writer.pushHub })
    await arrived
    expect((await poll(reader, owner.token, vin)).data).toMatchObject({
      carSpeed: 37.5,
      signalStrength: 22,
      currentLocation: { longitude: 116.4108, latitude: 39.9149, address: '北京市东城区王府井大街' },
    })
  })

  it('refuses on one a session revoked on the other, once told', async () => {
    const { userId, token } = await signedInUser(writer)
    const info = async () => (await reader.inject({ url: '/api/v1/app/users/info', headers: { authorization: token } })).json()
    // Shows that the reader accepts the session at first. Without this, the refusal below could
    // have another cause than the revocation.
    expect((await info()).code).toBe('00000')

    const arrived = told(reader, 'revoked', (notice) => notice.userId === userId)
    await writer.sessions.revoke(userId)
    await arrived
    expect(await info()).toEqual({ code: 'A0300', message: '登录已过期，请重新登录', data: null })
  })

  it.each([
    { case: 'logout', end: async (token: string) => writerPost('/users/exit', {}, token) },
    { case: 'cancellation', end: async (token: string) => writerPost('/users/deactivate', {}, token) },
    {
      case: 'a password change made on another phone',
      // The change is made from a second session of the same user, so the first token isn't used
      // here. The session under test belongs to the phone that did nothing, and it must end all
      // the same.
      end: async (_token: string, userId: number, phone: string) => {
        const other = await createSession(writer.db, userId, 0)
        // Asks for a code without naming a phone number; the session tells whose it is.
        // `deliveredCode` then picks up the code sent to that phone.
        await writer.inject({ url: '/api/v1/app/api/sms-code/no-phone', headers: { authorization: other } })
        return writerPost('/users/update-password', { password: 'e10adc3949ba59abbe56e057f20f883e', smsCode: await deliveredCode(writer, phone) }, other)
      },
    },
  ])('refuses on one a session ended on the other by $case, at once', async ({ end }) => {
    // Chosen here and not left to the helper, because the password case has to look up the code
    // sent to it.
    const phone = newPhone()
    const { userId, token } = await signedInUser(writer, { phone })
    const info = async () => (await reader.inject({ url: '/api/v1/app/users/info', headers: { authorization: token } })).json()
    expect((await info()).code).toBe('00000')

    const arrived = told(reader, 'revoked', (notice) => notice.userId === userId)
    // The call that ends the session must itself succeed, otherwise the wait on the next line
    // would have nothing to wait for.
    expect((await end(token, userId, phone)).code).toBe('00000')
    await arrived
    expect((await info()).code).toBe('A0300')
  })

  it('answers what was written while its notices were away, during the loss and after it listens again', async () => {
    const owner = await signedInUser(writer)
    const vin = await registeredVehicle(writer, { ownerId: owner.userId })
    // Makes the reader load the record with speed 0 before the loss. That old value is what it
    // must not give later.
    expect((await poll(reader, owner.token, vin)).data.carSpeed).toBe(0)

    // Ends the reader's connections from the server side, over a separate client. The writer has
    // another application name and keeps its own.
    await withPostgresClient(postgresUrl!, (client) =>
      client.query('select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1', [readerName]),
    )
    // The reader notices the loss a moment later. Writing only after that makes sure no notice of
    // speed 12 reaches it.
    await vi.waitFor(() => expect(reader.notices.listening).toBe(false))
    await recordSample(writer.db, writer.liveVehicles, vin, { carSpeed: 12 }, { fromVehicle: true, pushHub: writer.pushHub })
    // No notice can have told the reader of this sample, so a reply of 12 shows that it doesn't
    // rely on its held record while it isn't listening.
    expect((await poll(reader, owner.token, vin)).data.carSpeed).toBe(12)

    // The reader connects again by itself; up to five seconds are allowed for that.
    await vi.waitFor(() => expect(reader.notices.listening).toBe(true), { timeout: 5000 })
    // Asked again right after listening resumes, when a record held from before the loss would
    // still say 0.
    expect((await poll(reader, owner.token, vin)).data.carSpeed).toBe(12)
    await recordSample(writer.db, writer.liveVehicles, vin, { carSpeed: 30 }, { fromVehicle: true, pushHub: writer.pushHub })
    // Polls until 30 appears, as the notice takes a moment to arrive. It also proves that notices
    // work again on the new connection.
    await vi.waitFor(async () => expect((await poll(reader, owner.token, vin)).data.carSpeed).toBe(30))
  })
})
