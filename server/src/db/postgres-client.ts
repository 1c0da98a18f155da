// A connection of its own, outside the pool, for statements around a database's life: creating and
// dropping the schemas that benchmarks and tests run in.
import pg from 'pg'

export async function withPostgresClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}
