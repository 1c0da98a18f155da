// The bench's servers, in a process of their own so that the load generator does not share their
// CPU: the service on a fresh SQLite file with a bench fleet, and a bare Fastify JSON route.
import Fastify from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app'
import { loadConfig } from '../src/config'
import { fillFleet } from './fleet'

const vehicles = Number(process.env.BENCH_VEHICLES ?? 1000)
const dir = mkdtempSync(join(tmpdir(), 'xiuling-bench-'))
const config = loadConfig({
  DATABASE_URL: process.env.BENCH_DATABASE_URL || join(dir, 'bench.db'),
  SEED: 'off',
  SIMULATOR: 'off',
  LOG_LEVEL: 'silent',
  ADMIN_TOKEN: 'bench',
  APP_DIST: join(dir, 'no-app'),
  UPLOAD_DIR: join(dir, 'uploads'),
})
const app = await buildApp(config)
const pollers = await fillFleet(app.db, vehicles)
const appAddress = await app.listen({ host: '127.0.0.1', port: 0 })

// the same envelope and about the same size as a vehicle record
const reply = { code: '00000', message: '操作成功', data: { vehicleId: 'BENCH000000000000', defendStatus: false, engineState: true, powerState: true, gearPosition: 3, bodyPosture: 'none', engineSpeed: 4200, carSpeed: 42.5, remainingFuelPercentage: 0.5, vinVol: 12.6, signalStrength: 20, totalMileage: 120, vehicleImg: '/media/models/xr800.png', vehicleModel: '压测车型', currentLocation: { longitude: 116.4, latitude: 39.9, address: '北京市', createTime: '2026-01-01 00:00:00' } } }
const bare = Fastify({ logger: false })
bare.get('/bare', async () => reply)
const bareAddress = await bare.listen({ host: '127.0.0.1', port: 0 })

process.send?.({ appAddress, bareAddress, pollers })
process.on('disconnect', async () => {
  await bare.close()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
  process.exit(0)
})
