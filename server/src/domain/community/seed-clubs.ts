// The demo clubs, one approved club for each demo rider with their activities in it, and the riders'
// likes and favourites of a guide and a blog. Steps of their own, so that installs seeded before them
// get them too; each runs once.
import type { Db } from '../../db'
import { demoRiders } from './seed'

/**
 * Seeds clubs and likes through two entry points, each with its own guard and each resolving
 * phones to user ids through demoRiders, which throws for a missing rider. seedClubs inserts a
 * club, hands its id to the owner's activities, then fills in their areas. Both build on rows that
 * must already exist: activities, guides or blogs seeded afterwards are not picked up, because the
 * guards stop a second run.
 */
const media = (name: string) => `/media/community/${name}`

/**
 * The owner is a phone number: it finds the user and is also stored as the club's contact.
 */
const clubs = [
  { owner: '13800000001', name: '岫翎骑士俱乐部', logo: 'club-knight-logo.png', images: ['club-knight-track.png', 'club-knight-camp.png'], description: '赛道与露营，周末一起出发', province: '310000', city: '310100', district: '310114', address: '上海市嘉定区伊宁路2000号' },
  { owner: '13800000002', name: '山海行者车队', logo: 'club-wanderer-logo.png', images: ['club-wanderer-coast.png', 'club-wanderer-road.png'], description: '沿着海岸线慢慢骑', province: '330000', city: '330900', district: '330903', address: '浙江省舟山市普陀区朱家尖' },
]

// where the demo activities take place, for the editor's area picker
const activityDistricts: Record<string, string> = { 岫翎赛道体验日: '310114', 湖边露营骑行: '330127', 海岸公路巡游: '330903', 春季新车友见面会: '330106' }

/**
 * Province and city come from the prefix of the district code: '310114' gives '310000' and
 * '310100'. Activities are matched by exact title, and one that already has a district keeps it.
 */
async function placeDemoActivities(db: Db): Promise<void> {
  for (const [title, district] of Object.entries(activityDistricts)) {
    await db
      .updateTable('activities')
      .set({ province: `${district.slice(0, 2)}0000`, city: `${district.slice(0, 4)}00`, district })
      .where('title', '=', title)
      .where('district', 'is', null)
      .execute()
  }
}

export async function seedClubs(db: Db): Promise<void> {
  // Any club stops the step, a user's own as well as a demo one.
  if (await db.selectFrom('clubs').select('id').limit(1).executeTakeFirst()) return
  const riderId = await demoRiders(db)
  const now = Date.now()
  for (const club of clubs) {
    const owner = riderId(club.owner)
    const row = await db
      .insertInto('clubs')
      .values({
        user_id: owner,
        name: club.name,
        logo_url: media(club.logo),
        images: JSON.stringify(club.images.map(media)),
        description: club.description,
        province: club.province,
        city: club.city,
        district: club.district,
        address: club.address,
        contact_person: '岫翎车友会',
        contact: club.owner,
        open_status: 1,
        review_state: 'approved',
        created_at: now,
        updated_at: now,
        reviewed_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Only activities without a club are taken, so one that already belongs to a club stays there.
    await db.updateTable('activities').set({ club_id: row.id }).where('user_id', '=', owner).where('club_id', 'is', null).execute()
  }
  await placeDemoActivities(db)
}

/** each rider likes and keeps the newest guide and the other rider's newest blog */
export async function seedDemoLikes(db: Db): Promise<void> {
  // Favourites of other kinds do not count as seeded.
  const seeded = await db.selectFrom('favorites').select('user_id').where('content_kind', 'in', ['document', 'travel_blog']).limit(1).executeTakeFirst()
  if (seeded) return
  const riderId = await demoRiders(db)
  const guide = await db.selectFrom('documents').select('id').where('type', '=', 0).where('review_state', '=', 'approved').orderBy('created_at', 'desc').executeTakeFirst()
  const now = Date.now()
  for (const [phone, other] of [['13800000001', '13800000002'], ['13800000002', '13800000001']]) {
    const blog = await db.selectFrom('travel_blogs').select('id').where('user_id', '=', riderId(other)).where('review_state', '=', 'approved').orderBy('created_at', 'desc').executeTakeFirst()
    // A missing guide or blog just drops out of the list. With both present, the two riders get
    // two likes and two favourites each.
    const items = [...(guide ? [{ content_kind: 'document', content_id: guide.id }] : []), ...(blog ? [{ content_kind: 'travel_blog', content_id: blog.id }] : [])]
    for (const item of items) {
      const row = { ...item, user_id: riderId(phone), created_at: now }
      // The guard looks at favourites only, so a like may already be there; the conflict clause
      // leaves it as it is.
      await db.insertInto('likes').values(row).onConflict((oc) => oc.columns(['content_kind', 'content_id', 'user_id']).doNothing()).execute()
      await db.insertInto('favorites').values(row).onConflict((oc) => oc.columns(['content_kind', 'content_id', 'user_id']).doNothing()).execute()
    }
  }
}
