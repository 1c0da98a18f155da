// Messages for the bench: `count` of them reaching the owner of one bench vehicle, half system messages
// (shared by every user) and half interaction messages from the other owners, unread.
import type { Db } from '../src/db'

const batch = 500

export async function fillMessages(db: Db, vin: string, count: number): Promise<void> {
  const owner = await db.selectFrom('vehicle_bindings').select('user_id').where('vin', '=', vin).executeTakeFirstOrThrow()
  const actors = (await db.selectFrom('users').select('id').where('id', '!=', owner.user_id).limit(100).execute()).map((r) => r.id)
  const now = Date.now()
  const system = Math.floor(count / 2)
  for (let start = 0; start < system; start += batch) {
    const rows = Array.from({ length: Math.min(batch, system - start) }, (_, i) => ({ title: `压测消息 ${start + i}`, content: '<p>压测</p>', created_at: now - (start + i) * 1000 }))
    await db.insertInto('system_messages').values(rows).execute()
  }
  const interactions = count - system
  for (let start = 0; start < interactions; start += batch) {
    const rows = Array.from({ length: Math.min(batch, interactions - start) }, (_, i) => ({
      recipient_id: owner.user_id,
      actor_id: actors[(start + i) % actors.length]!,
      tab: (start + i) % 4,
      target_kind: 'travel_blog',
      // distinct per actor and tab, so that every row is its own act
      target_id: start + i + 1,
      source_short: '压测游记',
      created_at: now - (start + i) * 1000,
      read_at: null,
      cleared_at: null,
      withdrawn_at: null,
    }))
    await db.insertInto('interaction_messages').values(rows).execute()
  }
}
