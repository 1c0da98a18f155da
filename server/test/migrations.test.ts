/*
 * Runs the migrations against old data in a real SQLite file and compares the rows that come out.
 * A test first migrates a fresh database up to one named migration, inserts rows in the shape the
 * tables had at that point, then migrates to the latest and reads the result. The order matters:
 * rows inserted after the last step would never pass through the migrations under test. The
 * directory and the connection are module variables so that the shared cleanup can reach them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Migrator } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../src/db'
import { migrations } from '../src/db/migrations'

let dir: string
let db: Db

// Closes the connection before deleting the directory, because the SQLite file inside is still
// open until then.
afterEach(async () => {
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
})

describe('a catalogue seeded before the showroom pictures became WebP', () => {
  it('names the WebP files afterwards and leaves pictures of its own alone', async () => {
    dir = mkdtempSync(join(tmpdir(), 'xiuling-migrations-'))
    db = openDatabase({ dialect: 'sqlite', file: join(dir, 'old.db') })
    // The provider hands over the imported map instead of reading a folder. Kysely runs migrations
    // in the alphabetical order of their names, so the numeric prefixes decide what comes before
    // and after a stop.
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
    // Runs everything up to and including this name, so the rows below are old data for whatever
    // comes later.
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
    // Both models start with a .png showroom picture, and only the XR one changes. Its
    // vehicle_image stays .png too, so the rename must not touch that column.
    expect(rows).toEqual([
      { showroom_image: '/media/models/xr800-showroom.webp', vehicle_image: '/media/models/xr800.png' },
      { showroom_image: '/media/models/own-showroom.png', vehicle_image: '/media/models/own.png' },
    ])
  })
})

describe('rides recorded before each ride kept its owner', () => {
  it('go to the vehicle’s owner at the time, and to nobody for a vehicle without one', async () => {
    dir = mkdtempSync(join(tmpdir(), 'xiuling-migrations-'))
    db = openDatabase({ dialect: 'sqlite', file: join(dir, 'old.db') })
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
    await migrator.migrateTo('080_push_device_secrets')
    const { id: ownerId } = await db.insertInto('users').values({ phone: '13900000001', created_at: 1 }).returning('id').executeTakeFirstOrThrow()
    const { id: modelId } = await db
      .insertInto('vehicle_models')
      .values({ name: 'XR', capability: 'full', showroom_image: '/a.png', vehicle_image: '/b.png' })
      .returning('id')
      .executeTakeFirstOrThrow()
    for (const vin of ['BOUND000000000001', 'FREE0000000000002']) {
      await db.insertInto('vehicles').values({ vin, model_id: modelId, license_plate: null, intake_key_hash: null, created_at: 1 }).execute()
    }
    // Only the first vehicle is bound, and before the last migration step, because the owner of
    // its old ride is derived from this row.
    await db.insertInto('vehicle_bindings').values({ vin: 'BOUND000000000001', user_id: ownerId, created_at: 1 }).execute()
    // Shared by both rides, so a difference in owner_id can come only from the binding.
    const ride = { started_at: 1, ended_at: 2, distance_m: 10, max_speed: 5, in_progress: 0 }
    // the table as it was then, before tracks had ids of their own
    await db.insertInto('rides').values([{ vin: 'BOUND000000000001', ...ride }, { vin: 'FREE0000000000002', ...ride }] as never).execute()

    await migrator.migrateToLatest()

    expect(await db.selectFrom('rides').select(['vin', 'owner_id']).orderBy('vin').execute()).toEqual([
      { vin: 'BOUND000000000001', owner_id: ownerId },
      { vin: 'FREE0000000000002', owner_id: null },
    ])
    const trackIds = (await db.selectFrom('rides').select('track_id').execute()).map((row) => row.track_id)
    // Both old rides must get ids, and different ones: two equal ids would leave a set of size 1.
    expect(new Set(trackIds).size).toBe(2)
    // The ids must lie above 2147483648 and still be whole numbers that JavaScript holds exactly.
    for (const id of trackIds) expect(Number.isSafeInteger(id) && id > 2 ** 31).toBe(true)
  })
})

describe('live states from before fault lists were dated', () => {
  it('count a state holding codes as reported and an empty list as never sent', async () => {
    dir = mkdtempSync(join(tmpdir(), 'xiuling-migrations-'))
    db = openDatabase({ dialect: 'sqlite', file: join(dir, 'old.db') })
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
    await migrator.migrateTo('090_ride_owners')
    const { id: modelId } = await db
      .insertInto('vehicle_models')
      .values({ name: 'XR', capability: 'full', showroom_image: '/a.png', vehicle_image: '/b.png' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The fault list is stored as JSON text, so "no faults" is the string '[]' and not null.
    for (const [vin, faults] of [['FAULTY00000000001', '["EFI01"]'], ['QUIET000000000002', '[]']]) {
      await db.insertInto('vehicles').values({ vin, model_id: modelId, license_plate: null, intake_key_hash: null, created_at: 1 }).execute()
      await db.insertInto('vehicle_live_states').values({ vin, faults, updated_at: 7 }).execute()
    }

    await migrator.migrateToLatest()

    // The 7 comes from updated_at, since the vehicle's created_at is 1. The quiet state has the
    // same updated_at and still gets null, so the contents of the list decide.
    expect(await db.selectFrom('vehicle_live_states').select(['vin', 'faults_reported_at']).orderBy('vin').execute()).toEqual([
      { vin: 'FAULTY00000000001', faults_reported_at: 7 },
      { vin: 'QUIET000000000002', faults_reported_at: null },
    ])
  })
})
