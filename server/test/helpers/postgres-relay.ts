// A TCP relay in front of PostgreSQL that a test can turn away, as a database that is restarting
// would: while refusing, each new connection is closed as soon as it opens.
import { connect, createServer, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'

export interface PostgresRelay {
  /** the database's address, through the relay */
  url: string
  refuse(): void
  accept(): void
  close(): Promise<void>
}

export async function postgresRelay(databaseUrl: string): Promise<PostgresRelay> {
  const target = new URL(databaseUrl)
  const carried = new Set<Socket>()
  let refusing = false
  const server = createServer((client) => {
    if (refusing) return void client.destroy()
    const database = connect({ host: target.hostname, port: Number(target.port || 5432) })
    for (const end of [client, database]) {
      carried.add(end)
      end.on('close', () => carried.delete(end))
      end.on('error', () => undefined)
    }
    client.on('close', () => database.destroy())
    database.on('close', () => client.destroy())
    client.pipe(database).pipe(client)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = new URL(databaseUrl)
  url.host = `127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    url: url.toString(),
    refuse: () => void (refusing = true),
    accept: () => void (refusing = false),
    close: () =>
      new Promise<void>((resolve) => {
        for (const end of carried) end.destroy()
        server.close(() => resolve())
      }),
  }
}
