// A slot's capacity as rows: each uncancelled visit holds one numbered place of its store's slot, and
// the unique key lets only one request take each place, however many arrive at once.
import type { Transaction } from 'kysely'
import type { Database } from '../../db/schema'
import { refuse } from '../../core/errors'

export async function takeSlotPlace(trx: Transaction<Database>, bookingId: number, storeId: string, slot: string, capacity: number): Promise<void> {
  for (let place = 1; place <= capacity; place++) {
    const taken = await trx
      .insertInto('booking_slot_places')
      .values({ store_id: storeId, slot, place, booking_id: bookingId })
      .onConflict((oc) => oc.columns(['store_id', 'slot', 'place']).doNothing())
      .returning('booking_id')
      .executeTakeFirst()
    if (taken) return
  }
  throw refuse('该时段已约满，请选择其他时间')
}

export async function releaseSlotPlace(trx: Transaction<Database>, bookingId: number): Promise<void> {
  await trx.deleteFrom('booking_slot_places').where('booking_id', '=', bookingId).execute()
}
