// A service on a database of its own: a fresh SQLite file, or a fresh PostgreSQL schema when
// TEST_DATABASE_URL names a PostgreSQL server.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createTestSchema, postgresUrl } from '../postgres-schemas'
import { buildApp, buildOpsApp } from '../../src/app'
import type { Config, DatabaseSettings } from '../../src/config'
import type { App } from '../../src/core/fastify'

export const testAdminToken = 'test-admin-token'

export function onPostgres(): boolean {
  return postgresUrl !== undefined
}

async function freshDatabase(dir: string): Promise<DatabaseSettings> {
  if (!postgresUrl) return { dialect: 'sqlite', file: join(dir, 'test.db') }
  return { dialect: 'postgres', url: postgresUrl, schema: await createTestSchema() }
}

export function testConfig(dir: string, database: DatabaseSettings, overrides: Partial<Config> = {}): Config {
  return {
    port: 0,
    host: '127.0.0.1',
    database,
    opsHost: '127.0.0.1',
    opsPort: 0,
    adminToken: testAdminToken,
    dataDir: join(dir, 'data'),
    uploadDir: join(dir, 'uploads'),
    uploadMaxBytes: 20 * 1024 * 1024,
    uploadConcurrentPerProcess: 32,
    uploadConcurrentPerUser: 3,
    uploadDailyBytesPerUser: 500 * 1024 * 1024,
    sessionTtlDays: 0,
    pushNoticeTtlHours: 72,
    // injected sockets share one address
    pushRegistrationsPerAddressPerDay: 10_000,
    appDist: join(dir, 'no-app'),
    logLevel: 'silent',
    seed: 'off',
    reviewMode: 'manual',
    simulator: 'off',
    vehicleCommandTimeoutMs: 2000,
    vehicleOfflineAfterS: 120,
    weatherKey: 'test-weather-key',
    amapKeys: ['test-amap-key'],
    smsDailyLimitPerPhone: 10,
    smsDailyLimitPerAddress: 50,
    wechatAppId: 'wx-test-app',
    appleClientId: 'com.xiuling.moto',
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 300_000,
    requestIdleTimeoutMs: 30_000,
    standins: 'on',
    operatorPictureHosts: [],
    faceCheckBaseUrl: '',
    bookingSlotCapacity: 2,
    processes: 1,
    payBaseUrl: '',
    serviceTel: '400-860-6688',
    appLatestVersionCode: 200,
    appUpdateUrl: '',
    appUpdateDir: join(dir, 'app-updates'),
    // read afresh, so that a test sees its own change at once
    feedPageLifetimeMs: 0,
    ...overrides,
  }
}

/** Not yet ready, so a test may add a route of its own before the first request. */
export async function buildTestApp(overrides: Partial<Config> = {}): Promise<App> {
  const dir = mkdtempSync(join(tmpdir(), 'xiuling-server-'))
  const database = await freshDatabase(dir)
  const app = await buildApp(testConfig(dir, database, overrides))
  app.addHook('onClose', async () => rmSync(dir, { recursive: true, force: true }))
  return app
}

/** The operator API over the same database as `app`. */
export async function buildTestOpsApp(app: App): Promise<App> {
  return buildOpsApp(app.config, app)
}
