// Opens the database the settings name: SQLite (embedded) or PostgreSQL.
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { DatabaseSettings } from '../config'
import type { Database } from './schema'
import { withStatementCache } from './statement-cache'

export type Db = Kysely<Database>

/** connectionLost: told of a pooled connection that dropped while idle (a restart, a terminated backend) */
export function openDatabase(settings: DatabaseSettings, connectionLost: (error: Error) => void = () => undefined): Db {
  return new Kysely<Database>({
    dialect: settings.dialect === 'sqlite' ? sqliteDialect(settings.file) : postgresDialect(settings, connectionLost),
  })
}

function sqliteDialect(file: string): SqliteDialect {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new SqliteDialect({ database: withStatementCache(sqlite) })
}

// pg hands out int8 (ids, times, counts) and numeric as text; every such value here fits a number.
const numericOids = new Set([pg.types.builtins.INT8, pg.types.builtins.NUMERIC])
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    numericOids.has(oid) ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

function postgresDialect(settings: Extract<DatabaseSettings, { dialect: 'postgres' }>, connectionLost: (error: Error) => void): PostgresDialect {
  const { url, schema, applicationName } = settings
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`invalid schema name "${schema}"`)
  const options = schema ? `-c search_path=${schema}` : undefined
  const pool = new pg.Pool({ connectionString: url, options, types, application_name: applicationName })
  // without a listener the pool's error event ends the process; the pool drops that client by itself
  // and the next query opens a new one
  pool.on('error', connectionLost)
  // a connection checked out when it drops has no listener of the pool's: its query fails and says so,
  // and this keeps the error event from ending the process
  pool.on('connect', (client) => client.on('error', () => undefined))
  return new PostgresDialect({ pool })
}
