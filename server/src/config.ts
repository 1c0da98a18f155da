// Settings of the service, read once from the environment at start.
import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Type, type Static } from 'typebox'
import { Value } from 'typebox/value'
import { readSettings } from './core/settings-reader'

// src/config.ts and the compiled dist/main.js sit at the same depth under server/
export const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')

export type DatabaseSettings =
  | { dialect: 'sqlite'; file: string }
  /** schema: where the tables live (tests use one per file); public when absent;
   *  applicationName: how the service's connections show in pg_stat_activity */
  | { dialect: 'postgres'; url: string; schema?: string; applicationName?: string }

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent'

export interface Config {
  port: number
  host: string
  database: DatabaseSettings
  opsHost: string
  opsPort: number
  /** null: generated at first start and kept in dataDir/ops-token */
  adminToken: string | null
  dataDir: string
  uploadDir: string
  uploadMaxBytes: number
  /** uploads one process receives at a time, and one user's share of them */
  uploadConcurrentPerProcess: number
  uploadConcurrentPerUser: number
  /** bytes one user may upload per day (Asia/Shanghai) */
  uploadDailyBytesPerUser: number
  /** each use extends a session to this many days; 0: sessions live until logout */
  sessionTtlDays: number
  pushNoticeTtlHours: number
  /** new push devices one address may register per day */
  pushRegistrationsPerAddressPerDay: number
  appDist: string
  logLevel: LogLevel
  seed: 'demo' | 'off'
  /** manual: what users publish waits for an operator; auto: it is approved at once */
  reviewMode: 'manual' | 'auto'
  /** on: the simulator drives the demo vehicles; off: they move only by operator commands */
  simulator: 'on' | 'off'
  /** how long arming waits for the vehicle's acknowledgement */
  vehicleCommandTimeoutMs: number
  /** a vehicle silent for longer counts as offline */
  vehicleOfflineAfterS: number
  /** the key the QWeather stand-in accepts */
  weatherKey: string
  /** the keys the AMap stand-in accepts (the app's amapKey and placePickerAmapKey) */
  amapKeys: string[]
  /** SMS codes a phone may be sent per day, and a caller's address */
  smsDailyLimitPerPhone: number
  smsDailyLimitPerAddress: number
  /** the app's id at WeChat, sent with every code exchange */
  wechatAppId: string
  /** the audience Apple identity tokens must name: the app's bundle id */
  appleClientId: string
  /** how long a client may take to send a request's headers */
  headersTimeoutMs: number
  /** how long a client may take to send a whole request, an upload included */
  requestTimeoutMs: number
  /** how long a connection may stay silent while a request is sent or answered */
  requestIdleTimeoutMs: number
  /** on: the WeChat and Apple sign-in stand-ins are served and vouch for any account; off: the real services */
  standins: 'on' | 'off'
  /** outside hosts the pictures operators publish may come from; none: only this service's paths */
  operatorPictureHosts: string[]
  /** where the face check's page is, without a trailing slash; empty: this service's own origin */
  faceCheckBaseUrl: string
  /** uncancelled maintenance and after-sales bookings one store's half-hour slot takes */
  bookingSlotCapacity: number
  /** service processes sharing the port; more than one only on PostgreSQL */
  processes: number
  /** where the insurance pay page is, without a trailing slash; empty: this service's own origin */
  payBaseUrl: string
  /** the after-sales number the about page shows and dials */
  serviceTel: string
  /** the newest app package: its version code and where it is; an app below the code is offered it */
  appLatestVersionCode: number
  appUpdateUrl: string
  /** where the signed packages served under /app-updates/ are kept */
  appUpdateDir: string
  /** how long a feed page, as every viewer sees it, is kept; 0: read afresh on every request */
  feedPageLifetimeMs: number
}

type Env = Record<string, string | undefined>

const logLevels: LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

const Port = (port: number) => Type.Integer({ minimum: 0, maximum: 65535, default: port })
const Count = (count: number) => Type.Integer({ minimum: 0, default: count })
const Amount = (amount: number) => Type.Number({ minimum: 0, default: amount })
const OneOf = <const T extends string>(values: readonly T[], fallback: NoInfer<T>) =>
  Type.Union(values.map((value) => Type.Literal(value)), { default: fallback })
const Text = (fallback: string) => Type.String({ default: fallback })
/** comma-separated; empty: the default list */
const List = (fallback: string[]) => Type.String({ default: fallback.join(',') })

/**
 * Every setting of the service by its environment name, with its default. An unset or empty variable
 * takes the default; README "Settings" lists the same names and defaults (a test holds it to this).
 */
export const Settings = Type.Object({
  PORT: Port(8080),
  HOST: Text('0.0.0.0'),
  DATABASE_URL: Text('data/xiuling.db'),
  OPS_HOST: Text('127.0.0.1'),
  OPS_PORT: Port(8090),
  /** none: generated at first start and kept in data/ops-token */
  ADMIN_TOKEN: Type.Optional(Type.String()),
  UPLOAD_DIR: Text('data/uploads'),
  UPLOAD_MAX_BYTES: Count(20 * 1024 * 1024),
  UPLOAD_CONCURRENT_PER_PROCESS: Count(32),
  UPLOAD_CONCURRENT_PER_USER: Count(3),
  UPLOAD_DAILY_BYTES_PER_USER: Count(500 * 1024 * 1024),
  SESSION_TTL_DAYS: Amount(90),
  PUSH_NOTICE_TTL_HOURS: Amount(72),
  PUSH_REGISTRATIONS_PER_ADDRESS_PER_DAY: Count(20),
  APP_DIST: Text('app/dist'),
  LOG_LEVEL: OneOf(logLevels, 'info'),
  // off unless asked for (npm start asks); none, 0 and false are older spellings of off
  SEED: OneOf(['demo', 'off', 'none', '0', 'false'], 'off'),
  REVIEW_MODE: OneOf(['manual', 'auto'], 'manual'),
  SIMULATOR: OneOf(['on', 'off'], 'on'),
  VEHICLE_COMMAND_TIMEOUT_MS: Count(10_000),
  VEHICLE_OFFLINE_AFTER_S: Count(120),
  WEATHER_KEY: Text('local-weather-key'),
  AMAP_KEYS: List(['local-amap-key', 'local-place-picker-key']),
  SMS_DAILY_LIMIT_PER_PHONE: Count(10),
  SMS_DAILY_LIMIT_PER_ADDRESS: Count(50),
  WECHAT_APP_ID: Text('wx5f3a1c9e2b7d4e60'),
  APPLE_CLIENT_ID: Text('com.xiuling.moto'),
  HEADERS_TIMEOUT_MS: Count(10_000),
  REQUEST_TIMEOUT_MS: Count(300_000),
  REQUEST_IDLE_TIMEOUT_MS: Count(30_000),
  // off unless asked for: the stand-ins let anyone sign in as anyone
  STANDINS: OneOf(['on', 'off'], 'off'),
  OPERATOR_PICTURE_HOSTS: List([]),
  FACE_CHECK_BASE_URL: Type.String({ default: '', pattern: '^(https?://[^/?#]+(/[^?#]*[^/?#])?)?$' }),
  BOOKING_SLOT_CAPACITY: Type.Integer({ minimum: 1, default: 2 }),
  PROCESSES: Type.Integer({ minimum: 1, default: 1 }),
  PAY_BASE_URL: Type.String({ default: '', pattern: '^(https?://[^/?#]+(/[^?#]*[^/?#])?)?$' }),
  SERVICE_TEL: Text('400-860-6688'),
  APP_LATEST_VERSION_CODE: Count(200),
  APP_UPDATE_URL: Text(''),
  APP_UPDATE_DIR: Text('data/app-updates'),
  FEED_PAGE_LIFETIME_MS: Count(2000),
})
export type Settings = Static<typeof Settings>

export function loadConfig(env: Env = process.env): Config {
  const s = readSettings(Settings, env)
  return {
    port: s.PORT,
    host: s.HOST,
    database: parseDatabaseUrl(s.DATABASE_URL),
    opsHost: s.OPS_HOST,
    opsPort: s.OPS_PORT,
    adminToken: s.ADMIN_TOKEN ?? null,
    dataDir: resolve(repoRoot, 'data'),
    uploadDir: fromRoot(s.UPLOAD_DIR),
    uploadMaxBytes: s.UPLOAD_MAX_BYTES,
    uploadConcurrentPerProcess: s.UPLOAD_CONCURRENT_PER_PROCESS,
    uploadConcurrentPerUser: s.UPLOAD_CONCURRENT_PER_USER,
    uploadDailyBytesPerUser: s.UPLOAD_DAILY_BYTES_PER_USER,
    sessionTtlDays: s.SESSION_TTL_DAYS,
    pushNoticeTtlHours: s.PUSH_NOTICE_TTL_HOURS,
    pushRegistrationsPerAddressPerDay: s.PUSH_REGISTRATIONS_PER_ADDRESS_PER_DAY,
    appDist: fromRoot(s.APP_DIST),
    logLevel: s.LOG_LEVEL,
    seed: s.SEED === 'demo' ? 'demo' : 'off',
    reviewMode: s.REVIEW_MODE,
    simulator: s.SIMULATOR,
    vehicleCommandTimeoutMs: s.VEHICLE_COMMAND_TIMEOUT_MS,
    vehicleOfflineAfterS: s.VEHICLE_OFFLINE_AFTER_S,
    weatherKey: s.WEATHER_KEY,
    amapKeys: listOf(s, 'AMAP_KEYS'),
    smsDailyLimitPerPhone: s.SMS_DAILY_LIMIT_PER_PHONE,
    smsDailyLimitPerAddress: s.SMS_DAILY_LIMIT_PER_ADDRESS,
    wechatAppId: s.WECHAT_APP_ID,
    appleClientId: s.APPLE_CLIENT_ID,
    headersTimeoutMs: s.HEADERS_TIMEOUT_MS,
    requestTimeoutMs: s.REQUEST_TIMEOUT_MS,
    requestIdleTimeoutMs: s.REQUEST_IDLE_TIMEOUT_MS,
    standins: s.STANDINS,
    operatorPictureHosts: listOf(s, 'OPERATOR_PICTURE_HOSTS'),
    faceCheckBaseUrl: s.FACE_CHECK_BASE_URL,
    bookingSlotCapacity: s.BOOKING_SLOT_CAPACITY,
    processes: processesOn(s.PROCESSES, s.DATABASE_URL),
    payBaseUrl: s.PAY_BASE_URL,
    serviceTel: s.SERVICE_TEL,
    appLatestVersionCode: s.APP_LATEST_VERSION_CODE,
    appUpdateUrl: s.APP_UPDATE_URL,
    appUpdateDir: fromRoot(s.APP_UPDATE_DIR),
    feedPageLifetimeMs: s.FEED_PAGE_LIFETIME_MS,
  }
}

// each process keeps records and sessions in memory; only PostgreSQL tells the others what changed
function processesOn(processes: number, databaseUrl: string): number {
  if (processes > 1 && parseDatabaseUrl(databaseUrl).dialect !== 'postgres') {
    throw new Error(`PROCESSES above 1 needs PostgreSQL (a postgres:// DATABASE_URL), got "${processes}" with SQLite`)
  }
  return processes
}

/** "postgres://…" selects PostgreSQL; "sqlite::memory:", "file:…" or a path select SQLite. */
export function parseDatabaseUrl(url: string): DatabaseSettings {
  if (/^postgres(ql)?:\/\//.test(url)) return { dialect: 'postgres', url }
  if (url === 'sqlite::memory:' || url === ':memory:') return { dialect: 'sqlite', file: ':memory:' }
  const path = url.replace(/^file:(\/\/)?/, '')
  return { dialect: 'sqlite', file: fromRoot(path) }
}

// Relative settings name places in the repository, wherever the process was started.
function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path)
}

type ListName = 'AMAP_KEYS' | 'OPERATOR_PICTURE_HOSTS'

function listOf(settings: Settings, name: ListName): string[] {
  const items = (text: string) => text.split(',').map((item) => item.trim()).filter(Boolean)
  const given = items(settings[name])
  return given.length ? given : items(String(Value.Default(Settings.properties[name], undefined)))
}
