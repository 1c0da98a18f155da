// PostgreSQL dropping the service's connections (a restart, terminated backends): the service stays
// up, answers in the envelope while the database is away, and serves again by itself once it is back.
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { withPostgresClient } from '../src/db/postgres-client'
import { sendPushNotice } from '../src/neighbours/push/sender'
import { buildTestApp, onPostgres } from './helpers/app'
import { postgresRelay } from './helpers/postgres-relay'
import { registeredDevice } from './helpers/push-device'
import { signedInUser } from './helpers/users'
import { createTestSchema, postgresUrl } from './postgres-schemas'

/** ends this service's backends only: other test files share the database and its role */
async function terminateBackends(applicationName: string): Promise<number> {
  // Connects directly and not through the relay, so it works while the relay is refusing
  // connections. Each matching backend yields one result row.
  const ended = await withPostgresClient(postgresUrl!, (client) =>
    client.query('select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1', [applicationName]),
  )
  return ended.rowCount ?? 0
}

const api = '/api/v1/app'

// The group needs a real PostgreSQL server, and the non-null assertions on postgresUrl inside rely
// on this condition.
describe.runIf(onPostgres())('when PostgreSQL drops the service’s connections', () => {
  it('answers 服务暂不可用 while it is away, serves again once it is back, and the phone gets the notice sent meanwhile', async () => {
    const relay = await postgresRelay(postgresUrl!)
    const schema = await createTestSchema()
    // The random suffix keeps the termination above from matching another run's connections.
    const applicationName = `xiuling-outage-${randomBytes(4).toString('hex')}`
    const apps: App[] = []
    try {
      // This app reaches the database through the relay, while the second one connects directly to
      // the same schema. Cutting the relay therefore takes the database away from the first alone,
      // and both still work on the same user and device rows.
      const app = await buildTestApp({ database: { dialect: 'postgres', url: relay.url, schema, applicationName } })
      apps.push(app)
      const otherProcess = await buildTestApp({ database: { dialect: 'postgres', url: postgresUrl!, schema } })
      apps.push(otherProcess)
      const user = await signedInUser(app)
      const { device } = await registeredDevice(app, `outage-${applicationName}`)
      device.send({ op: 'setAlias', alias: String(user.userId), sequence: 1, token: user.token })
      expect(await device.next('aliasResult')).toMatchObject({ ok: true })
      // One request needs no sign-in and the other looks up a session, so both paths are checked
      // during the outage.
      const requests = [{ url: `${api}/recommended/banners/list` }, { url: `${api}/users/info`, headers: { authorization: user.token } }]
      const replies = async () => Promise.all(requests.map(async (request) => (await app.inject(request)).json()))
      expect(await replies()).toMatchObject([{ code: '00000' }, { code: '00000' }])

      // Refusing comes before terminating; otherwise the service could reconnect straight away and
      // the outage would not last.
      relay.refuse()
      // the pool's idle connections and the push fan-out's listening one
      expect(await terminateBackends(applicationName)).toBeGreaterThanOrEqual(2)
      // Repeated so that later requests, which meet a pool with its connections already gone, get
      // the same answer as the first.
      for (let round = 0; round < 3; round++) {
        expect(await replies()).toEqual(requests.map(() => ({ code: 'B0001', message: '服务暂不可用', data: null })))
      }
      const sent = await sendPushNotice(otherProcess.pushHub, otherProcess.db, String(user.userId), { type: 1, title: '系统消息', content: '维护期间的通知', woopId: 'w9' })
      // The sender finds the registered device in the database, but the phone is connected to the
      // cut-off service, so nothing is delivered yet.
      expect(sent).toMatchObject({ devices: 1, delivered: 0 })

      relay.accept()
      // The phone never reconnects or asks again; the matching id shows that this is the notice
      // sent during the outage.
      expect((await device.next('notice', 5000)).notice.noticeId).toBe(sent.noticeId)
      expect(await replies()).toMatchObject([{ code: '00000' }, { code: '00000', data: { userId: String(user.userId) } }])
      await device.close()
    } finally {
      // The apps are closed before the relay because the first one's database connections run
      // through it.
      for (const app of apps) await app.close()
      await relay.close()
    }
  })
})
