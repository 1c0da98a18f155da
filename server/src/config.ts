// Settings of the service, read once from the environment at start.
import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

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
}

type Env = Record<string, string | undefined>

const logLevels: LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

export function loadConfig(env: Env = process.env): Config {
  const dataDir = resolve(repoRoot, 'data')
  return {
    port: numberSetting(env, 'PORT', 8080),
    host: env.HOST || '0.0.0.0',
    database: parseDatabaseUrl(env.DATABASE_URL || resolve(dataDir, 'xiuling.db')),
    opsHost: env.OPS_HOST || '127.0.0.1',
    opsPort: numberSetting(env, 'OPS_PORT', 8090),
    adminToken: env.ADMIN_TOKEN || null,
    dataDir,
    uploadDir: fromRoot(env.UPLOAD_DIR || 'data/uploads'),
    uploadMaxBytes: numberSetting(env, 'UPLOAD_MAX_BYTES', 20 * 1024 * 1024),
    uploadConcurrentPerProcess: numberSetting(env, 'UPLOAD_CONCURRENT_PER_PROCESS', 32),
    uploadConcurrentPerUser: numberSetting(env, 'UPLOAD_CONCURRENT_PER_USER', 3),
    uploadDailyBytesPerUser: numberSetting(env, 'UPLOAD_DAILY_BYTES_PER_USER', 500 * 1024 * 1024),
    sessionTtlDays: numberSetting(env, 'SESSION_TTL_DAYS', 90),
    pushNoticeTtlHours: numberSetting(env, 'PUSH_NOTICE_TTL_HOURS', 72),
    pushRegistrationsPerAddressPerDay: numberSetting(env, 'PUSH_REGISTRATIONS_PER_ADDRESS_PER_DAY', 20),
    appDist: fromRoot(env.APP_DIST || 'app/dist'),
    logLevel: logLevelSetting(env.LOG_LEVEL),
    seed: seedSetting(env.SEED),
    reviewMode: reviewModeSetting(env.REVIEW_MODE),
    simulator: onOffSetting(env, 'SIMULATOR', 'on'),
    vehicleCommandTimeoutMs: numberSetting(env, 'VEHICLE_COMMAND_TIMEOUT_MS', 10_000),
    vehicleOfflineAfterS: numberSetting(env, 'VEHICLE_OFFLINE_AFTER_S', 120),
    weatherKey: env.WEATHER_KEY || 'local-weather-key',
    amapKeys: listSetting(env.AMAP_KEYS, ['local-amap-key', 'local-place-picker-key']),
    smsDailyLimitPerPhone: numberSetting(env, 'SMS_DAILY_LIMIT_PER_PHONE', 10),
    smsDailyLimitPerAddress: numberSetting(env, 'SMS_DAILY_LIMIT_PER_ADDRESS', 50),
    wechatAppId: env.WECHAT_APP_ID || 'wx5f3a1c9e2b7d4e60',
    appleClientId: env.APPLE_CLIENT_ID || 'com.xiuling.moto',
    headersTimeoutMs: numberSetting(env, 'HEADERS_TIMEOUT_MS', 10_000),
    requestTimeoutMs: numberSetting(env, 'REQUEST_TIMEOUT_MS', 300_000),
    requestIdleTimeoutMs: numberSetting(env, 'REQUEST_IDLE_TIMEOUT_MS', 30_000),
    // off unless asked for: the stand-ins let anyone sign in as anyone
    standins: onOffSetting(env, 'STANDINS', 'off'),
    operatorPictureHosts: listSetting(env.OPERATOR_PICTURE_HOSTS, []),
  }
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

function numberSetting(env: Env, name: string, fallback: number): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, got "${text}"`)
  return value
}

function listSetting(text: string | undefined, fallback: string[]): string[] {
  const items = (text ?? '').split(',').map((item) => item.trim()).filter(Boolean)
  return items.length ? items : fallback
}

function logLevelSetting(text: string | undefined): LogLevel {
  if (!text) return 'info'
  if (!logLevels.includes(text as LogLevel)) throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}`)
  return text as LogLevel
}

function seedSetting(text: string | undefined): Config['seed'] {
  if (text === undefined || text === 'demo') return 'demo'
  if (['', 'off', 'none', '0', 'false'].includes(text)) return 'off'
  throw new Error(`SEED must be "demo" or "off", got "${text}"`)
}

function onOffSetting(env: Env, name: string, fallback: 'on' | 'off'): 'on' | 'off' {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  if (text === 'on' || text === 'off') return text
  throw new Error(`${name} must be "on" or "off", got "${text}"`)
}

function reviewModeSetting(text: string | undefined): Config['reviewMode'] {
  if (text === undefined || text === '') return 'manual'
  if (text === 'manual' || text === 'auto') return text
  throw new Error(`REVIEW_MODE must be "manual" or "auto", got "${text}"`)
}
