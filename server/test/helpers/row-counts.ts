// How many rows each table of the service's database holds, to show that a batch of requests wrote nothing.
import { sql } from 'kysely'
import type { Db } from '../../src/db'
import { onPostgres } from './app'

async function tableNames(db: Db, except: string[]): Promise<string[]> {
  const listed = onPostgres()
    ? await sql<{ name: string }>`select table_name as name from information_schema.tables where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db)
    : await sql<{ name: string }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db)
  return listed.rows.map((r) => r.name).filter((name) => !except.includes(name) && !name.startsWith('kysely_'))
}

export async function rowCounts(db: Db, except: string[] = []): Promise<Record<string, number>> {
  const counts: Record<string, number> = {}
  for (const name of await tableNames(db, except)) {
    const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(name)}`.execute(db)
    counts[name] = Number(rows[0].n)
  }
  return counts
}

/** Every row of each table, in a fixed order: shows that a batch of requests changed no row either. */
export async function tableContents(db: Db, except: string[] = []): Promise<Record<string, string[]>> {
  const contents: Record<string, string[]> = {}
  for (const name of await tableNames(db, except)) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db)
    contents[name] = rows.map((row) => JSON.stringify(row, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value))).sort()
  }
  return contents
}
