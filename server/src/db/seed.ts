// Demo data, so that a fresh install has someone to sign in as. Running it again changes nothing.
import type { Db } from './index'
import type { NewUser } from './schema'
import { seedCommunity } from '../domain/community/seed'
import { seedComments } from '../domain/community/seed-comments'
import { seedFollows } from '../domain/community/seed-follows'
import { seedActivityPlaces } from '../domain/community/seed-activity-places'
import { seedDemoLikes } from '../domain/community/seed-likes'
import { seedProtocols } from '../domain/agreements/seed'
import { seedMessages } from '../domain/messages/seed'
import { seedInsurance } from '../domain/insurance/seed'
import { seedProfiles } from '../domain/accounts/seed-profiles'
import { seedPasswords } from './seed-passwords'
import { seedVehicles } from './seed-vehicles'
import { seedBookings, seedStoreComments } from '../domain/bookings/seed'
import { seedFences } from './seed-fences'
import { seedRiders } from './seed-riders'
import { seedClubs } from '../domain/clubs/seed'

const demoUsers: (Omit<NewUser, 'created_at'> & { phone: string })[] = [
  { phone: '13800000001', nick_name: '岫翎骑士', signature: '山海之间，一路向前', sex_id: 1, driving_age: 5, avatar: '/media/community/rider-knight.png' },
  { phone: '13800000002', nick_name: '山路行者', signature: '', sex_id: 2, driving_age: 2, avatar: '/media/community/rider-mountain.png' },
]

async function seedUsers(db: Db): Promise<void> {
  for (const user of demoUsers) {
    await db
      .insertInto('users')
      .values({ ...user, created_at: Date.now() })
      .onConflict((oc) => oc.column('phone').doNothing())
      .execute()
    // installs seeded before the riders had pictures get them, unless the rider chose one meanwhile
    await db.updateTable('users').set({ avatar: user.avatar }).where('phone', '=', user.phone).where('avatar', 'is', null).execute()
  }
}

/** each later area adds its own seeding step here, after the ones it depends on */
const seeders: ((db: Db) => Promise<void>)[] = [seedUsers, seedPasswords, seedVehicles, seedCommunity, seedComments, seedFollows, seedProtocols, seedMessages, seedBookings, seedStoreComments, seedFences, seedClubs, seedActivityPlaces, seedDemoLikes, seedRiders, seedInsurance, seedProfiles]

export async function seedDemo(db: Db): Promise<void> {
  for (const seed of seeders) await seed(db)
}
