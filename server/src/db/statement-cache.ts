// better-sqlite3 compiles a statement on every prepare; Kysely prepares for every query. Keeping the
// compiled statements by their SQL text takes that cost off hot paths such as the vehicle poll.
// Safe because Kysely runs one statement at a time on its single SQLite connection.
import type { Database as SqliteHandle, Statement } from 'better-sqlite3'
import type { SqliteDatabase } from 'kysely'
import { LRUCache } from 'lru-cache'

export function withStatementCache(sqlite: SqliteHandle, limit = 1000): SqliteDatabase {
  // a compiled statement never goes stale, so it has no lifetime; the SQL of a handful of query shapes
  // repeats, and an odd query beyond the limit pushes out the least used
  const statements = new LRUCache<string, Statement>({ max: limit })
  return {
    close: () => {
      statements.clear()
      sqlite.close()
    },
    prepare: (sql: string) => {
      let statement = statements.get(sql)
      if (!statement) {
        statement = sqlite.prepare(sql)
        statements.set(sql, statement)
      }
      return statement
    },
  }
}
