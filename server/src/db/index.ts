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

export function openDatabase(settings: DatabaseSettings): Db {
  return new Kysely<Database>({
    dialect: settings.dialect === 'sqlite' ? sqliteDialect(settings.file) : postgresDialect(settings.url, settings.schema),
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

function postgresDialect(url: string, schema: string | undefined): PostgresDialect {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`invalid schema name "${schema}"`)
  const options = schema ? `-c search_path=${schema}` : undefined
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: url, options, types }) })
}
