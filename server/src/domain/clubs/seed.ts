// The demo clubs: 岫翎骑士 (13800000001) runs one with a member (山路行者), two riders waiting, one
// refused and one who left; 山路行者 runs another, to which 岫翎骑士 has applied. The riders around
// them cannot sign in. Runs once: an install where 岫翎骑士 owns a club is left alone, so installs
// seeded before clubs existed get them on their next start.
import { ApprovalStatus } from '@xiuling/contract'
import type { Db } from '../../db'
import { dayMs as day } from '../../core/time'

/**
 * Fills an install with two approved clubs, four extra riders and memberships in several states.
 * Two users found by phone become the owners, and nothing is written unless both exist and the
 * first owns no club. Riders and clubs are created before the memberships, which need the ids of
 * both; the stored member count and the activities' club follow last. The times of clubs and
 * memberships are counted back from one shared moment.
 */
const media = (name: string) => `/media/community/${name}`

/**
 * The order matters: riderIds returns ids in this order and seedClubs takes them apart by
 * position, so a rider inserted in the middle would shift who is waiting, refused or left.
 */
const extraRiders = [
  { nick_name: '追风少年', avatar: media('rider-wind.png'), signature: '风往哪吹，我往哪骑', driving_age: 1 },
  { nick_name: '海岸线', avatar: media('rider-coast.png'), signature: '沿着海岸一路向南', driving_age: 4 },
  { nick_name: '老炮儿', avatar: media('rider-veteran.png'), signature: '安全第一，速度第二', driving_age: 12 },
  { nick_name: '夜行侠', avatar: media('rider-night.png'), signature: '', driving_age: 3 },
]

async function userByPhone(db: Db, phone: string) {
  return (await db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst())?.id
}

/** the extra riders, found again by name so that a second run adds none */
async function riderIds(db: Db, now: number): Promise<number[]> {
  const ids: number[] = []
  for (const rider of extraRiders) {
    // The null phone is part of the match, so a user who has a phone and happens to use the same
    // nickname is not taken for a demo rider.
    const found = await db.selectFrom('users').select('id').where('nick_name', '=', rider.nick_name).where('phone', 'is', null).executeTakeFirst()
    const id = found?.id ?? (await db.insertInto('users').values({ ...rider, phone: null, created_at: now }).returning('id').executeTakeFirstOrThrow()).id
    ids.push(id)
  }
  return ids
}

async function aClubOf(db: Db, userId: number, club: { name: string; logo: string; images: string[]; description: string; address: string; age: number }, now: number) {
  // age is in milliseconds before now. With 90 * day the club is created, updated and reviewed at
  // the same moment 90 days ago, as if approved at once.
  const at = now - club.age
  const row = await db
    .insertInto('clubs')
    .values({
      user_id: userId,
      name: club.name,
      logo_url: media(club.logo),
      images: JSON.stringify(club.images.map(media)),
      description: club.description,
      province: '330000',
      city: '330100',
      district: '330106',
      address: club.address,
      contact_person: null,
      contact: null,
      open_status: 1,
      review_state: 'approved',
      created_at: at,
      updated_at: at,
      reviewed_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function seedClubs(db: Db): Promise<void> {
  const knight = await userByPhone(db, '13800000001')
  const mountain = await userByPhone(db, '13800000002')
  // With either owner absent nothing is written, so a later start can still seed once both exist.
  if (knight === undefined || mountain === undefined) return
  // Checked before riderIds, the first step that writes, so a repeated start adds neither riders
  // nor clubs.
  if (await db.selectFrom('clubs').select('id').where('user_id', '=', knight).limit(1).executeTakeFirst()) return
  const now = Date.now()
  const [wind, coast, veteran, night] = await riderIds(db, now)
  const knightsClub = await aClubOf(db, knight, { name: '岫翎车友会', logo: 'club-logo.png', images: ['club-mountain.png', 'club-coast.png'], description: '周末一起去山里骑车', address: '杭州市西湖区龙井路 1 号', age: 90 * day }, now)
  const mountainsClub = await aClubOf(db, mountain, { name: '山路骑行团', logo: 'club-logo-mountain.png', images: ['club-coast.png'], description: '只走山路，不走高速', address: '杭州市西湖区梅家坞', age: 30 * day }, now)
  // Each age is below that of its club, 20 days at most in the 90-day club and 3 in the 30-day
  // one, so no application is older than the club it is for.
  const memberships = [
    { club_id: knightsClub, user_id: mountain, approval_status: ApprovalStatus.member, apply_reason: '喜欢山路', refusal_reason: '', age: 20 * day },
    { club_id: knightsClub, user_id: wind, approval_status: ApprovalStatus.waiting, apply_reason: '刚买车，想跟大家学习', refusal_reason: '', age: 2 * day },
    { club_id: knightsClub, user_id: coast, approval_status: ApprovalStatus.waiting, apply_reason: '', refusal_reason: '', age: 1 * day },
    { club_id: knightsClub, user_id: veteran, approval_status: ApprovalStatus.refused, apply_reason: '带带新人', refusal_reason: '本期名额已满', age: 5 * day },
    { club_id: knightsClub, user_id: night, approval_status: ApprovalStatus.left, apply_reason: '', refusal_reason: '', age: 10 * day },
    { club_id: mountainsClub, user_id: knight, approval_status: ApprovalStatus.waiting, apply_reason: '想一起跑山', refusal_reason: '', age: 3 * day },
  ]
  // age is not a column: it is taken out of each row and becomes both times. Different ages also
  // give the lists sorted by updated_at a clear order, with the 1-day-old application first in the
  // first club.
  await db
    .insertInto('club_memberships')
    .values(memberships.map(({ age, ...row }) => ({ ...row, applied_at: now - age, updated_at: now - age })))
    .execute()
  // The membership rows are inserted directly, so the count is set by hand: the owner plus the one
  // member row makes 2. Waiting, refused and left riders don't count, and the second club has only
  // a waiting one.
  await db.updateTable('clubs').set({ member_count: 2 }).where('id', '=', knightsClub).execute()
  // the demo activities each rider published belong to their club
  await db.updateTable('activities').set({ club_id: knightsClub }).where('user_id', '=', knight).where('club_id', 'is', null).execute()
  // The null check leaves an activity that already belongs to a club where it is.
  await db.updateTable('activities').set({ club_id: mountainsClub }).where('user_id', '=', mountain).where('club_id', 'is', null).execute()
}
