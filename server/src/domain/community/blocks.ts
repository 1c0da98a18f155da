// The block list: whom a user blocks. A blocked user's comments leave the blocker's comment lists
// (see comment-visibility.ts).
import type { BlockItem, BlockStatus, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { requireOtherUser } from './people'

/**
 * Stores a block as a row from blocker to blocked user and reads those rows as a status or a page.
 * The three functions that name another user first call requireOtherUser with the message below,
 * so they treat a bad target alike. The signed-in user is the blocker throughout.
 */
const selfMessage = '不能将自己加入黑名单'

export async function blockStatus(db: Db, user: SignedIn, userId: number): Promise<BlockStatus> {
  await requireOtherUser(db, user, userId, selfMessage)
  const row = await db.selectFrom('blocks').select('blocked_id').where('blocker_id', '=', user.userId).where('blocked_id', '=', userId).executeTakeFirst()
  // 1 means the caller blocks that user. A block in the other direction does not match and still
  // gives 0.
  return { status: row ? 1 : 0 }
}

/** blocking twice keeps the first one */
export async function block(db: Db, user: SignedIn, userId: number): Promise<null> {
  await requireOtherUser(db, user, userId, selfMessage)
  await db
    .insertInto('blocks')
    .values({ blocker_id: user.userId, blocked_id: userId, created_at: Date.now() })
    .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
    .execute()
  return null
}

export async function unblock(db: Db, user: SignedIn, userId: number): Promise<null> {
  await requireOtherUser(db, user, userId, selfMessage)
  // Deleting no row is no error, so unblocking someone who isn't blocked also returns null.
  await db.deleteFrom('blocks').where('blocker_id', '=', user.userId).where('blocked_id', '=', userId).execute()
  return null
}

/** newest block first */
export async function listBlocked(db: Db, user: SignedIn, query: PageQuery): Promise<PagedRecords<BlockItem>> {
  const base = db
    .selectFrom('blocks')
    .innerJoin('users', 'users.id', 'blocks.blocked_id')
    .where('blocks.blocker_id', '=', user.userId)
    .select(['users.id', 'users.avatar', 'users.nick_name', 'users.signature'])
  // Blocks made in the same millisecond are ordered by user id, which occurs once per blocker, so
  // the order stays fixed from page to page.
  const page = await readPage(base, query, (q) => q.orderBy('blocks.created_at', 'desc').orderBy('users.id', 'desc'))
  return mapPage(page, (row) => ({ userId: row.id, avatar: row.avatar ?? '', nickName: row.nick_name ?? '', bio: row.signature ?? '' }))
}
