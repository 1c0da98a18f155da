// How many rows each table of the service's database holds, to show that a batch of requests wrote nothing.
import { sql } from 'kysely'
import type { Db } from '../../src/db'
import { onPostgres } from './app'

export async function rowCounts(db: Db, except: string[] = []): Promise<Record<string, number>> {
  const listed = onPostgres()
    ? await sql<{ name: string }>`select table_name as name from information_schema.tables where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db)
    : await sql<{ name: string }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db)
  const counts: Record<string, number> = {}
  for (const { name } of listed.rows) {
    if (except.includes(name) || name.startsWith('kysely_')) continue
    const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(name)}`.execute(db)
    counts[name] = Number(rows[0].n)
  }
  return counts
}
