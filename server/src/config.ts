// Settings of the service, read once from the environment at start.
import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')

export type DatabaseSettings =
  | { dialect: 'sqlite'; file: string }
  /** schema: where the tables live (tests use one per file); public when absent */
  | { dialect: 'postgres'; url: string; schema?: string }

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
  /** 0: sessions live until logout */
  sessionTtlDays: number
  pushNoticeTtlHours: number
  appDist: string
  logLevel: LogLevel
  seed: 'demo' | 'off'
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
    sessionTtlDays: numberSetting(env, 'SESSION_TTL_DAYS', 0),
    pushNoticeTtlHours: numberSetting(env, 'PUSH_NOTICE_TTL_HOURS', 72),
    appDist: fromRoot(env.APP_DIST || 'app/dist'),
    logLevel: logLevelSetting(env.LOG_LEVEL),
    seed: seedSetting(env.SEED),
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
