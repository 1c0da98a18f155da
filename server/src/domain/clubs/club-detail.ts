// One club as its detail pages and its editor read it.
import type { ClubDetail } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { formatDateTime } from '../../core/time'
import { requireVisibleClub } from './club-access'

/** the picture list a club keeps as JSON text; a damaged value reads as no pictures */
export function clubImagesOf(stored: string): string[] {
  try {
    const parsed: unknown = JSON.parse(stored)
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

export const creationDateOf = (createdAt: number) => formatDateTime(createdAt).slice(0, 10)

export async function clubDetail(db: Db, user: SignedIn, clubId: number): Promise<ClubDetail> {
  const ref = await requireVisibleClub(db, user, clubId)
  const row = await db.selectFrom('clubs').selectAll().where('id', '=', ref.id).executeTakeFirstOrThrow()
  const images = clubImagesOf(row.images)
  const own = row.user_id === user.userId
  return {
    clubId: row.id,
    clubName: row.name,
    userId: row.user_id,
    clubLogo: row.logo_url ?? '',
    clubImages: images,
    description: row.description,
    creationDate: creationDateOf(row.created_at),
    address: row.address ?? '',
    memberCount: row.member_count,
    province: row.province ?? '',
    city: row.city ?? '',
    district: row.district ?? '',
    // how to reach the organiser is for the owner's editor, not for every reader
    contactPerson: own ? (row.contact_person ?? '') : '',
    contact: own ? (row.contact ?? '') : '',
    openStatus: Boolean(row.open_status),
    reviewState: row.review_state,
    bannerImages: images,
    clubDescription: row.description,
  }
}
