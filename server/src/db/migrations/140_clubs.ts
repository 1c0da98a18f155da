// Riders' clubs: who owns one, how it presents itself, and its review state. Activities already name
// theirs by `activities.club_id`.
import { sql } from 'kysely'
import { withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  // review_state has no default, so every insert must name one of the three states, while
  // reviewed_at may stay null. The place and contact columns are nullable too, unlike description
  // and images, which fall back to '' and '[]'.
  await withIdColumn(db, db.schema.createTable('clubs'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('logo_url', 'text')
    // JSON array of picture addresses, in order
    .addColumn('images', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('province', 'text')
    .addColumn('city', 'text')
    .addColumn('district', 'text')
    .addColumn('address', 'text')
    .addColumn('contact_person', 'text')
    .addColumn('contact', 'text')
    // public (true) or private
    .addColumn('open_status', 'boolean', (col) => col.notNull().defaultTo(true))
    .addColumn('review_state', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addColumn('reviewed_at', 'bigint')
    .addCheckConstraint('clubs_review_state_check', sql`review_state in ('pending', 'approved', 'rejected')`)
    .execute()
  // Not unique: one user may own several clubs.
  await db.schema.createIndex('clubs_user_id').on('clubs').column('user_id').execute()
  // Only an index is added on activities, no foreign key, so this step does not make the database
  // check that a club_id names an existing club.
  await db.schema.createIndex('activities_club_id').on('activities').column('club_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  // This index belongs to activities, which outlives clubs, so it needs its own drop; left behind,
  // its name would make the next run of up fail.
  await db.schema.dropIndex('activities_club_id').execute()
  await db.schema.dropTable('clubs').execute()
}
