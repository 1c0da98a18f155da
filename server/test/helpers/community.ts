// Community items written straight into the tables, for tests that need a known feed.
import type { App } from '../../src/core/fastify'
import type { ReviewState } from '../../src/db/community-tables'
import { publishDocument } from '../../src/domain/community/documents'

/**
 * Shared by every helper here, so times also rise across kinds of item: the first one made is
 * stamped 00:01 UTC on 1 January 2026, the next 00:02, whatever the real time is.
 */
let clock = Date.UTC(2026, 0, 1)
/** strictly increasing creation times, so that "newest first" is known */
const nextTime = () => (clock += 60_000)

/**
 * Unlike the helpers below, this one goes through the domain's own publishing function, and it
 * takes no review state.
 */
export async function aDocument(app: App, title: string, content = '<p>正文</p>', type: 0 | 1 = 0): Promise<number> {
  const { id } = await publishDocument(app.db, { type, title, content, images: [], authorName: '岫翎官方', authorAvatar: null, createdAt: nextTime() })
  return id
}

/**
 * The state is written directly with no review step, so `reviewed_at` stays null even for an
 * approved activity.
 */
export async function anActivity(app: App, userId: number, title: string, state: ReviewState = 'approved'): Promise<number> {
  // Taken once and used for both columns; a second call would put `updated_at` a minute after
  // `created_at`.
  const at = nextTime()
  const row = await app.db
    .insertInto('activities')
    .values({ user_id: userId, club_id: null, title, cover_image_url: null, contact_person: null, contact_phone: null, province: null, city: null, district: null, address: '赛道', start_time: '2027-01-16 09:00:00', end_time: null, participant_count: null, ended_at: null, review_state: state, created_at: at, updated_at: at, reviewed_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function aBlog(app: App, userId: number, title: string, state: ReviewState = 'approved', media: string[] = ['/media/community/blog-coast.png'], content = '游记正文'): Promise<number> {
  const at = nextTime()
  const row = await app.db
    .insertInto('travel_blogs')
    .values({ user_id: userId, title, content, review_state: state, created_at: at, updated_at: at, reviewed_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  // The media rows need the blog's id, so they come second, with the array index as `position`. An
  // empty list skips the insert, which would otherwise have no rows to write.
  if (media.length) await app.db.insertInto('travel_blog_media').values(media.map((url, position) => ({ blog_id: row.id, position, url }))).execute()
  return row.id
}

export async function aClub(app: App, userId: number, name: string, state: ReviewState = 'approved'): Promise<number> {
  const at = nextTime()
  const row = await app.db
    .insertInto('clubs')
    .values({ user_id: userId, name, logo_url: '/media/community/club-logo.png', description: '周末一起骑', address: '山路', review_state: state, created_at: at, updated_at: at, reviewed_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
