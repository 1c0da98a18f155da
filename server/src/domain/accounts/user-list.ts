// The accounts as operators list them.
import type { PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import { formatDateTime } from '../../core/time'
import { mapPage, readPage, type PageQuery } from '../../core/paging'

/**
 * One account as operators see it. Cancelled accounts are listed too, since the query does not
 * filter on status.
 */
export interface AccountSummary {
  userId: string
  phone: string
  nickName: string
  status: 'active' | 'cancelled'
  createdAt: string
}

export async function listAccounts(db: Db, page: PageQuery): Promise<PagedRecords<AccountSummary>> {
  // Ordering by the unique id gives successive pages one fixed order, so equal creation times
  // cannot shuffle accounts between pages.
  const rows = await readPage(db.selectFrom('users'), page, (q) =>
    q.select(['id', 'phone', 'nick_name', 'status', 'created_at']).orderBy('id'),
  )
  return mapPage(rows, (row) => ({
    userId: String(row.id),
    phone: row.phone ?? '',
    nickName: row.nick_name ?? '',
    status: row.status,
    createdAt: formatDateTime(row.created_at),
  }))
}
