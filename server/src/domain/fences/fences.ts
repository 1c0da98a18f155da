// The caller's electronic fences: created once with their circle and span, afterwards only their
// vehicles, their state and their existence change.
import type { Fence, FenceRequest, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { notBound } from '../vehicles/bindings'
import { fenceValues } from './fence-form'

/** fences one user may keep; a fence watches any number of their vehicles */
export const maxFencesPerUser = 50

/** Refuses a fence that is not the caller's, whether or not it exists. */
export async function requireOwnFence(db: Db, user: SignedIn, fenceId: number | string): Promise<number> {
  const row = await db.selectFrom('fences').select('id').where('id', '=', idOf(fenceId)).where('user_id', '=', user.userId).executeTakeFirst()
  if (!row) throw refuse('围栏不存在')
  return row.id
}

/** Refuses a list naming any VIN that is not bound to the caller. */
async function requireOwnVehicles(db: Db, user: SignedIn, vins: string[]): Promise<void> {
  if (vins.length === 0) return
  const rows = await db.selectFrom('vehicle_bindings').select('vin').where('user_id', '=', user.userId).where('vin', 'in', vins).execute()
  if (rows.length !== new Set(vins).size) throw notBound()
}

async function writeVehicles(db: Db, fenceId: number, vins: string[]): Promise<void> {
  await db.deleteFrom('fence_vehicles').where('fence_id', '=', fenceId).execute()
  if (vins.length > 0) await db.insertInto('fence_vehicles').values(vins.map((vin, position) => ({ fence_id: fenceId, vin, position, inside: null }))).execute()
}

export async function addFence(db: Db, user: SignedIn, form: FenceRequest, now = Date.now()): Promise<void> {
  const values = fenceValues(form, now)
  await requireOwnVehicles(db, user, values.vins)
  await db.transaction().execute(async (trx) => {
    // one at a time per user, so that two saves at once cannot pass the cap together
    await trx.updateTable('users').set({ id: user.userId }).where('id', '=', user.userId).execute()
    const { count } = await trx.selectFrom('fences').select((eb) => eb.fn.countAll().as('count')).where('user_id', '=', user.userId).executeTakeFirstOrThrow()
    if (Number(count) >= maxFencesPerUser) throw refuse(`最多可设置${maxFencesPerUser}个电子围栏`)
    const fence = await trx
      .insertInto('fences')
      .values({
        user_id: user.userId, start_at: values.startAt, end_at: values.endAt, radius: values.radius, center_latitude: values.latitude,
        center_longitude: values.longitude, address: values.address, enabled: values.enabled ? 1 : 0, created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await writeVehicles(trx, fence.id, values.vins)
  })
}

export async function listFences(db: Db, user: SignedIn, page: PageQuery): Promise<PagedRecords<Fence>> {
  const rows = await readPage(db.selectFrom('fences').where('user_id', '=', user.userId), page, (q) =>
    q.select(['id', 'address', 'start_at', 'end_at', 'radius', 'enabled']).orderBy('created_at', 'desc').orderBy('id', 'desc'),
  )
  const ids = rows.records.map((row) => row.id)
  // only the vehicles that are still the caller's
  const watched = ids.length === 0 ? [] : await db
    .selectFrom('fence_vehicles as fv')
    .innerJoin('vehicle_bindings as b', 'b.vin', 'fv.vin')
    .select(['fv.fence_id', 'fv.vin'])
    .where('fv.fence_id', 'in', ids)
    .where('b.user_id', '=', user.userId)
    .orderBy('fv.position')
    .execute()
  return mapPage(rows, (row) => ({
    fenceId: row.id,
    fenceAddress: row.address,
    startTime: formatDateTime(Number(row.start_at)),
    endTime: formatDateTime(Number(row.end_at)),
    radius: row.radius,
    vin: watched.filter((w) => w.fence_id === row.id).map((w) => w.vin),
    isOpen: row.enabled === 1,
  }))
}

export async function updateFenceVehicles(db: Db, user: SignedIn, fenceId: number | string, vins: string[]): Promise<void> {
  const id = await requireOwnFence(db, user, fenceId)
  const chosen = [...new Set(vins)]
  await requireOwnVehicles(db, user, chosen)
  await db.transaction().execute(async (trx) => {
    // a vehicle that stays keeps the side it was last seen on
    const kept = await trx.selectFrom('fence_vehicles').select(['vin', 'inside']).where('fence_id', '=', id).execute()
    await writeVehicles(trx, id, chosen)
    for (const row of kept) {
      if (chosen.includes(row.vin)) await trx.updateTable('fence_vehicles').set({ inside: row.inside }).where('fence_id', '=', id).where('vin', '=', row.vin).execute()
    }
  })
}

export async function toggleFence(db: Db, user: SignedIn, fenceId: number | string, type: 1 | 0 | -1): Promise<void> {
  const id = await requireOwnFence(db, user, fenceId)
  if (type === -1) {
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('fence_vehicles').where('fence_id', '=', id).execute()
      await trx.deleteFrom('fences').where('id', '=', id).execute()
    })
    return
  }
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('fences').set({ enabled: type }).where('id', '=', id).execute()
    // switched on again, the first position only tells the side
    await trx.updateTable('fence_vehicles').set({ inside: null }).where('fence_id', '=', id).execute()
  })
}
