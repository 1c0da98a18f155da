// The recommended block's carousel: each banner opens an approved document or activity.
import type { RecommendedBanner } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { requirePublishablePicture } from '../../core/picture-address'
import { requireVisibleContent } from './visibility'

export async function listBanners(db: Db): Promise<{ records: RecommendedBanner[] }> {
  const rows = await db
    .selectFrom('recommended_banners')
    .select(['id', 'img_url', 'content_type', 'content_id'])
    .orderBy('position')
    .orderBy('id', 'desc')
    .execute()
  // the app names a banner by the item it opens
  return { records: rows.map((row) => ({ bannerId: row.content_id, type: row.content_type, imgUrl: row.img_url })) }
}

export interface BannerDraft {
  imgUrl: string
  type: number
  contentId: number
  position?: number
}

/** `pictureHosts`: the outside hosts its picture may come from besides this service */
export async function publishBanner(db: Db, draft: BannerDraft, pictureHosts: readonly string[] = []): Promise<{ id: number }> {
  if (draft.type === 3) throw refuse('轮播图只能打开指南、动态或活动')
  await requirePublishablePicture(db, draft.imgUrl, pictureHosts)
  // nobody is the viewer here: the banner must lead to something everybody may open
  await requireVisibleContent(db, null, draft.type, draft.contentId)
  const row = await db
    .insertInto('recommended_banners')
    .values({ img_url: draft.imgUrl, content_type: draft.type, content_id: draft.contentId, position: draft.position ?? 0, created_at: Date.now() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { id: row.id }
}
