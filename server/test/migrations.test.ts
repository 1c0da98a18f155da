import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Migrator } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../src/db'
import { migrations } from '../src/db/migrations'

let dir: string
let db: Db

afterEach(async () => {
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
})

describe('a catalogue seeded before the showroom pictures became WebP', () => {
  it('names the WebP files afterwards and leaves pictures of its own alone', async () => {
    dir = mkdtempSync(join(tmpdir(), 'xiuling-migrations-'))
    db = openDatabase({ dialect: 'sqlite', file: join(dir, 'old.db') })
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
    await migrator.migrateTo('040_ride_leans')
    await db
      .insertInto('vehicle_models')
      .values([
        { name: 'XR', capability: 'full', showroom_image: '/media/models/xr800-showroom.png', vehicle_image: '/media/models/xr800.png', sort_order: 1 },
        { name: 'own', capability: 'full', showroom_image: '/media/models/own-showroom.png', vehicle_image: '/media/models/own.png', sort_order: 2 },
      ])
      .execute()

    await migrator.migrateToLatest()

    const rows = await db.selectFrom('vehicle_models').select(['showroom_image', 'vehicle_image']).orderBy('sort_order').execute()
    expect(rows).toEqual([
      { showroom_image: '/media/models/xr800-showroom.webp', vehicle_image: '/media/models/xr800.png' },
      { showroom_image: '/media/models/own-showroom.png', vehicle_image: '/media/models/own.png' },
    ])
  })
})
