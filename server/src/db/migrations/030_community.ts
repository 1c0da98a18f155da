// The riders' community: documents (guides and posts), activities, travel blogs with their media,
// likes, the recommended banners, and the review state of everything users or operators publish.
import { sql } from 'kysely'
import { withIdColumn, type MigrationDb } from './portable'

/**
 * The fragment names the column without a table, so the same check fits documents, activities and
 * travel_blogs. Editing the list here changes nothing in a database that has already run this
 * migration; a new state needs a migration of its own.
 */
const reviewStates = sql`review_state in ('pending', 'approved', 'rejected')`

/**
 * Needs users from 001_core. Among the tables made here only travel_blog_media depends on another,
 * so it has to follow travel_blogs.
 */
export async function up(db: MigrationDb): Promise<void> {
  // The review_state has no default, so each insert has to decide whether the document starts as
  // pending or approved. Content and content_text hold the same text in two forms and have to be
  // written together, or search and cards would show an older version than the detail.
  await withIdColumn(db, db.schema.createTable('documents'))
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    // sanitised HTML for the detail, and its text for the cards and the keyword search
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('content_text', 'text', (col) => col.notNull())
    .addColumn('cover_image_url', 'text')
    // JSON array of picture addresses, in order
    .addColumn('resources', 'text', (col) => col.notNull().defaultTo('[]'))
    // operators write documents in the brand's name, not as an app user
    .addColumn('author_name', 'text', (col) => col.notNull())
    .addColumn('author_avatar', 'text')
    .addColumn('review_state', 'text', (col) => col.notNull())
    .addColumn('view_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('reviewed_at', 'bigint')
    .addCheckConstraint('documents_type_check', sql`type in (0, 1)`)
    .addCheckConstraint('documents_review_state_check', reviewStates)
    .execute()
  // The state is matched exactly and comes first, so the rows of one state lie in order of time.
  // The newest approved documents can be read from the end of that range without sorting.
  await db.schema.createIndex('documents_review_created').on('documents').columns(['review_state', 'created_at']).execute()

  // The club_id carries no foreign key, so the database accepts an id that no club has. Padded
  // times compare correctly as text: "2024-09-30 18:00:00" sorts before "2024-10-01 09:00:00". The
  // planned end_time is such a text, while ended_at is a number and stays null until set, so the
  // two cannot be compared directly.
  await withIdColumn(db, db.schema.createTable('activities'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    // the club that holds it; clubs keep their own table
    .addColumn('club_id', 'integer')
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('content_text', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('cover_image_url', 'text')
    .addColumn('contact_person', 'text')
    .addColumn('contact_phone', 'text')
    .addColumn('province', 'text')
    .addColumn('city', 'text')
    .addColumn('district', 'text')
    .addColumn('address', 'text')
    // "YYYY-MM-DD HH:mm:ss" as the editor sends them
    .addColumn('start_time', 'text')
    .addColumn('end_time', 'text')
    .addColumn('participant_count', 'integer')
    .addColumn('ended_at', 'bigint')
    .addColumn('review_state', 'text', (col) => col.notNull())
    .addColumn('view_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addColumn('reviewed_at', 'bigint')
    .addCheckConstraint('activities_review_state_check', reviewStates)
    .execute()
  await db.schema.createIndex('activities_review_created').on('activities').columns(['review_state', 'created_at']).execute()
  // Finds a user's activities whatever their review state, which the index above cannot do because
  // it starts with the state.
  await db.schema.createIndex('activities_user_id').on('activities').column('user_id').execute()

  // Content is already plain text, so there is no content_text copy to keep in step, unlike in
  // documents and activities. Pictures and other media live in travel_blog_media, not in a column
  // here.
  await withIdColumn(db, db.schema.createTable('travel_blogs'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    // plain text as written in the editor
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('review_state', 'text', (col) => col.notNull())
    .addColumn('view_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addColumn('reviewed_at', 'bigint')
    .addCheckConstraint('travel_blogs_review_state_check', reviewStates)
    .execute()
  // Equal state first, then time, so a list of approved blogs can be paged by created_at straight
  // from the index.
  await db.schema.createIndex('travel_blogs_review_created').on('travel_blogs').columns(['review_state', 'created_at']).execute()
  await db.schema.createIndex('travel_blogs_user_id').on('travel_blogs').column('user_id').execute()

  // The key gives each position of a blog to one item and also returns the media in order. Both
  // databases check it row by row, so swapping positions 0 and 1 needs a spare position in
  // between, or deleting and inserting again. The cascade works on SQLite only because
  // openDatabase turns foreign_keys on for the connection.
  await db.schema
    .createTable('travel_blog_media')
    .addColumn('blog_id', 'integer', (col) => col.notNull().references('travel_blogs.id').onDelete('cascade'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('url', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('travel_blog_media_pk', ['blog_id', 'position'])
    .execute()

  // one row per user and liked item; the kind names the table the id belongs to
  await db.schema
    .createTable('likes')
    .addColumn('content_kind', 'text', (col) => col.notNull())
    .addColumn('content_id', 'integer', (col) => col.notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('likes_pk', ['content_kind', 'content_id', 'user_id'])
    .execute()
  // The primary key starts with the content, which suits counting an item's likes. This index
  // starts with the user, for everything one user liked, optionally of a single kind.
  await db.schema.createIndex('likes_user_id').on('likes').columns(['user_id', 'content_kind']).execute()

  // The content_id belongs to a table chosen by content_type, so no foreign key can guard it, and
  // a banner may outlive the item it names. Positions may repeat, as they default to 0 and are not
  // unique, so ordering by position alone leaves ties open.
  await withIdColumn(db, db.schema.createTable('recommended_banners'))
    .addColumn('img_url', 'text', (col) => col.notNull())
    .addColumn('content_type', 'integer', (col) => col.notNull())
    .addColumn('content_id', 'integer', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('recommended_banners_type_check', sql`content_type in (0, 1, 2)`)
    .execute()
}

/**
 * Only travel_blog_media has to precede another table in this list, travel_blogs. The whole list
 * has to be dropped before 001_core is undone, because likes, travel_blogs and activities
 * reference users.
 */
export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['recommended_banners', 'likes', 'travel_blog_media', 'travel_blogs', 'activities', 'documents']) {
    await db.schema.dropTable(table).execute()
  }
}
