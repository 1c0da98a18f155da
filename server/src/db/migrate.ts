import { Migrator, type MigrationProvider } from 'kysely'
import type { DatabaseSettings } from '../config'
import type { Db } from './index'
import { migrations } from './migrations'

const provider: MigrationProvider = { getMigrations: async () => migrations }

export async function migrateToLatest(db: Db, settings: DatabaseSettings): Promise<void> {
  // Kysely looks for its bookkeeping table in every schema unless told which one is ours.
  const migrationTableSchema = settings.dialect === 'postgres' ? (settings.schema ?? 'public') : undefined
  const { error, results } = await new Migrator({ db, provider, migrationTableSchema }).migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error) throw new Error(`migration ${failed?.migrationName ?? ''} failed`, { cause: error })
}
