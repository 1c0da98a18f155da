// List requests send {current, size}; replies are {records, total, current, size}.
import type { PagedRecords } from '@xiuling/contract'
import type { PageQuery } from '@xiuling/contract/schemas'
import type { SelectQueryBuilder } from 'kysely'

export { PageQuery } from '@xiuling/contract/schemas'

/**
 * Counts what `base` matches and reads one page of it; `rows` adds the select list and the order,
 * which must be total so that pages do not overlap.
 */
export async function readPage<DB, TB extends keyof DB, O, R>(
  base: SelectQueryBuilder<DB, TB, O>,
  page: PageQuery,
  rows: (query: SelectQueryBuilder<DB, TB, O>) => SelectQueryBuilder<DB, TB, R>,
): Promise<PagedRecords<R>> {
  const counted = (await base
    .clearSelect()
    .clearOrderBy()
    .select((eb) => eb.fn.countAll().as('total'))
    .executeTakeFirst()) as { total: number | string | bigint } | undefined
  const records = await rows(base)
    .limit(page.size)
    .offset((page.current - 1) * page.size)
    .execute()
  return { records, total: Number(counted?.total ?? 0), current: page.current, size: page.size }
}

export function mapPage<T, U>(page: PagedRecords<T>, toRecord: (row: T) => U): PagedRecords<U> {
  return { ...page, records: page.records.map(toRecord) }
}

/** One page of `base` when the total is already known (a count the service keeps), without counting rows. */
export async function readPageOfKnownTotal<DB, TB extends keyof DB, O, R>(
  base: SelectQueryBuilder<DB, TB, O>,
  page: PageQuery,
  rows: (query: SelectQueryBuilder<DB, TB, O>) => SelectQueryBuilder<DB, TB, R>,
  total: number,
): Promise<PagedRecords<R>> {
  const records = await rows(base)
    .limit(page.size)
    .offset((page.current - 1) * page.size)
    .execute()
  return { records, total, current: page.current, size: page.size }
}
