// A card counts a view before it opens its item; guests' views count too.
import type { Db } from '../../db'
import { requireVisibleContent } from './visibility'

/**
 * Makes sure the caller may see the item, then adds one to the view_count of the table its kind
 * belongs to. The sum is done inside the UPDATE, so simultaneous views do not overwrite each
 * other. Repeated calls count again.
 */
export async function addView(db: Db, viewerId: number | null, type: number, id: number): Promise<null> {
  const target = await requireVisibleContent(db, viewerId, type, id)
  switch (target.kind) {
    case 'document':
      await db.updateTable('documents').set((eb) => ({ view_count: eb('view_count', '+', 1) })).where('id', '=', id).execute()
      break
    case 'activity':
      await db.updateTable('activities').set((eb) => ({ view_count: eb('view_count', '+', 1) })).where('id', '=', id).execute()
      break
    case 'travel_blog':
      await db.updateTable('travel_blogs').set((eb) => ({ view_count: eb('view_count', '+', 1) })).where('id', '=', id).execute()
      break
  }
  return null
}
