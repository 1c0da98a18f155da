// The block list's reply, flat or nested under `data`; a reply with neither is an empty last page.
import type { BlockItem } from '@xiuling/contract'
import type { PageReply } from '@/platform/paging-list/paging'

export type BlockRow = Partial<BlockItem> & { nickname?: string }

interface BlockReply {
  records?: BlockRow[]
  total?: number
  data?: { records?: BlockRow[]; total?: number }
}

export function blockPageOf(reply: unknown): PageReply<BlockRow> {
  const shaped = (reply ?? {}) as BlockReply
  return {
    records: shaped.records ?? shaped.data?.records ?? [],
    total: Number(shaped.total ?? shaped.data?.total ?? 0),
  }
}

export const blockRowName = (row: BlockRow): string => row.nickName || row.nickname || '-'
