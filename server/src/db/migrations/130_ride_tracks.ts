// Rides become tracks one can open and share: a random public id (the link names it, so it must not be
// guessable by counting), the places where they began and ended, the route's points in riding order, and
// the hard accelerations and brakings counted from consecutive speed samples.
import { randomTrackId } from '../../domain/telemetry/track-id'
import { isPostgres, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  const real = isPostgres(db) ? 'double precision' : 'real'
  await db.schema.alterTable('rides').addColumn('track_id', 'bigint').execute()
  await db.schema.alterTable('rides').addColumn('start_location', 'text', (col) => col.notNull().defaultTo('')).execute()
  await db.schema.alterTable('rides').addColumn('end_location', 'text', (col) => col.notNull().defaultTo('')).execute()
  await db.schema.alterTable('rides').addColumn('hard_acceleration_count', 'integer', (col) => col.notNull().defaultTo(0)).execute()
  await db.schema.alterTable('rides').addColumn('hard_braking_count', 'integer', (col) => col.notNull().defaultTo(0)).execute()
  // the ride's last speed sample and the episode it was part of: 1 accelerating hard, -1 braking hard
  await db.schema.alterTable('rides').addColumn('last_speed', real).execute()
  await db.schema.alterTable('rides').addColumn('last_speed_at', 'bigint').execute()
  await db.schema.alterTable('rides').addColumn('speed_episode', 'integer', (col) => col.notNull().defaultTo(0)).execute()

  const rides: { id: number }[] = await db.selectFrom('rides').select('id').execute()
  for (const ride of rides) await db.updateTable('rides').set({ track_id: randomTrackId() }).where('id', '=', ride.id).execute()
  await db.schema.createIndex('rides_track_id').on('rides').column('track_id').unique().execute()
  // the track list: a user's ended rides, newest first
  await db.schema.createIndex('rides_owner_ended').on('rides').columns(['owner_id', 'in_progress', 'started_at']).execute()

  await db.schema
    .createTable('ride_points')
    .addColumn('ride_id', 'integer', (col) => col.notNull().references('rides.id').onDelete('cascade'))
    .addColumn('sampled_at', 'bigint', (col) => col.notNull())
    .addColumn('longitude', real, (col) => col.notNull())
    .addColumn('latitude', real, (col) => col.notNull())
    .execute()
  await db.schema.createIndex('ride_points_ride_time').on('ride_points').columns(['ride_id', 'sampled_at']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('ride_points').execute()
  await db.schema.dropIndex('rides_owner_ended').execute()
  await db.schema.dropIndex('rides_track_id').execute()
  for (const column of ['speed_episode', 'last_speed_at', 'last_speed', 'hard_braking_count', 'hard_acceleration_count', 'end_location', 'start_location', 'track_id']) {
    await db.schema.alterTable('rides').dropColumn(column).execute()
  }
}
