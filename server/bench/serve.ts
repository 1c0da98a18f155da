// The bench's servers, in a process of their own so that the load generator does not share their
// CPU: the service on a fresh database (a SQLite file, or a PostgreSQL schema of its own) with the demo
// data, a bench fleet and sign-in accounts, and a bare Fastify JSON route. With BENCH_PROCESSES above 1
// (PostgreSQL) the address given is that of as many service processes on one port.
import Fastify from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app'
import { listenBacklog } from '../src/core/connections'
import { startServiceProcesses, type ServiceProcesses } from '../src/core/service-processes'
import { withPostgresClient } from '../src/db/postgres-client'
import { fillFleet, signInAccounts } from './fleet'
import { fillMessages } from './messages'
import { fillComments } from './comments'
import { fillFences, fillTrack } from './tracks'
import { benchConfig } from './bench-config'
import { fillRideFigures } from './ride-figures'
import { fillClub } from './clubs'

const vehicles = Number(process.env.BENCH_VEHICLES ?? 1000)
const accounts = Number(process.env.BENCH_SIGN_IN_ACCOUNTS ?? 16)
const postgresUrl = process.env.BENCH_POSTGRES_URL
const dir = mkdtempSync(join(tmpdir(), 'xiuling-bench-'))
const schema = `bench_${randomBytes(4).toString('hex')}`

const onPostgres = (sql: string) => withPostgresClient(postgresUrl!, (client) => client.query(sql))

if (postgresUrl) await onPostgres(`create schema ${schema}`)
const config = benchConfig(dir, postgresUrl ? { url: postgresUrl, schema } : undefined)
const app = await buildApp(config)
const pollers = await fillFleet(app.db, vehicles, { owners: process.env.BENCH_OWNERS === '1' })
const signIns = await signInAccounts(app.db, accounts)
// the unread overview of the first poller reads over this many messages
if (pollers[0]) await fillMessages(app.db, pollers[0].vin, Number(process.env.BENCH_MESSAGES ?? 10_000))
// the comment list reads the first page of a blog with this many comments
const commentedBlog = await fillComments(app.db, Number(process.env.BENCH_COMMENTS ?? 10_000))
// the track detail reads a ride of this many points; the intake tests samples against this many fences a vehicle
const track = pollers[0] ? { vin: pollers[0].vin, token: pollers[0].token, trackId: await fillTrack(app.db, pollers[0].vin, Number(process.env.BENCH_TRACK_POINTS ?? 10_000)) } : null
await fillFences(app.db, pollers, Number(process.env.BENCH_FENCES ?? 0))
// a year of ride figures for the fleet, which the ride data and ranking paths read
if (process.env.BENCH_RIDE_FIGURES === '1') await fillRideFigures(app.db, pollers)
// the club pages read a club with this many members
const benchClub = await fillClub(app.db, Number(process.env.BENCH_CLUB_MEMBERS ?? 10_000))
const processCount = Number(process.env.BENCH_PROCESSES ?? 1)
let processes: ServiceProcesses | undefined
if (processCount > 1) {
  if (!postgresUrl) throw new Error('BENCH_PROCESSES above 1 needs PostgreSQL')
  Object.assign(process.env, { BENCH_DIR: dir, BENCH_SCHEMA: schema })
  processes = await startServiceProcesses(processCount, { exec: new URL('./service-process.ts', import.meta.url).pathname, execArgv: ['--import', 'tsx'] })
}
const appAddress = processes?.address ?? (await app.listen({ host: '127.0.0.1', port: 0, backlog: listenBacklog }))

// the same envelope and about the same size as a vehicle record
const reply = { code: '00000', message: '操作成功', data: { vehicleId: 'BENCH000000000000', defendStatus: false, engineState: true, powerState: true, gearPosition: 3, bodyPosture: 'none', engineSpeed: 4200, carSpeed: 42.5, remainingFuelPercentage: 0.5, vinVol: 12.6, signalStrength: 20, totalMileage: 120, vehicleImg: '/media/models/xr800.png', vehicleModel: '压测车型', currentLocation: { longitude: 116.4, latitude: 39.9, address: '北京市', createTime: '2026-01-01 00:00:00' } } }
const bare = Fastify({ logger: false })
bare.get('/bare', async () => reply)
const bareAddress = await bare.listen({ host: '127.0.0.1', port: 0, backlog: listenBacklog })

process.send?.({ appAddress, bareAddress, pollers, signIns, commentedBlog, track, benchClub })
// the soak asks for the service's memory after a full collection (the process runs with --expose-gc),
// and for the mileage each vehicle's live state holds
process.on('message', (message: { ask?: string }) => void answer(message))
async function answer(message: { ask?: string }): Promise<void> {
  if (message.ask === 'memory') {
    globalThis.gc?.()
    process.send?.({ memory: process.memoryUsage() })
  }
  // sampled often while large uploads arrive: no collection first, the figure is what the process holds
  if (message.ask === 'rss') process.send?.({ rss: process.memoryUsage.rss() })
  if (message.ask === 'mileage') {
    const rows = await app.db.selectFrom('vehicle_live_states').select(['vin', 'total_mileage']).execute()
    process.send?.({ mileage: Object.fromEntries(rows.map((r) => [r.vin, r.total_mileage])) })
  }
}
process.on('disconnect', () => void stop())
async function stop(): Promise<void> {
  await bare.close()
  await processes?.stop()
  await app.close()
  if (postgresUrl) await onPostgres(`drop schema ${schema} cascade`)
  rmSync(dir, { recursive: true, force: true })
  process.exit(0)
}
