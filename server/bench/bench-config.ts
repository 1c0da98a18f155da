// The service's settings in the bench: its files under `dir`, on the SQLite file there or on a
// PostgreSQL schema of its own; no simulator, no log.
import { join } from 'node:path'
import { loadConfig, type Config } from '../src/config'

export function benchConfig(dir: string, postgres?: { url: string; schema: string }, seed: 'demo' | 'off' = 'demo'): Config {
  const config = loadConfig({
    DATABASE_URL: join(dir, 'bench.db'),
    SEED: seed,
    SIMULATOR: 'off',
    LOG_LEVEL: 'silent',
    ADMIN_TOKEN: 'bench',
    APP_DIST: join(dir, 'no-app'),
    UPLOAD_DIR: join(dir, 'uploads'),
  })
  if (postgres) config.database = { dialect: 'postgres', ...postgres }
  return config
}
