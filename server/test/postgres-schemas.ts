// Each test file gets a schema of its own; they are dropped together when the whole run ends, because a
// schema dropped while another file's migrator lists the tables of every schema breaks that listing.
import { randomBytes } from 'node:crypto'
import { withPostgresClient } from '../src/db/postgres-client'

export const postgresUrl = /^postgres(ql)?:\/\//.test(process.env.TEST_DATABASE_URL ?? '') ? process.env.TEST_DATABASE_URL : undefined

export async function createTestSchema(): Promise<string> {
  const schema = `test_${process.env.TEST_SCHEMA_RUN}_${randomBytes(4).toString('hex')}`
  await withPostgresClient(postgresUrl!, (client) => client.query(`create schema ${schema}`))
  return schema
}

/** vitest global set-up: names this run, and drops its schemas when the run ends */
export default function setup(): (() => Promise<void>) | undefined {
  process.env.TEST_SCHEMA_RUN = randomBytes(4).toString('hex')
  if (!postgresUrl) return undefined
  const prefix = `test_${process.env.TEST_SCHEMA_RUN}_`
  return () =>
    withPostgresClient(postgresUrl, async (client) => {
      const { rows } = await client.query<{ name: string }>('select nspname as name from pg_namespace where starts_with(nspname, $1)', [prefix])
      for (const { name } of rows) await client.query(`drop schema ${name} cascade`)
    })
}
