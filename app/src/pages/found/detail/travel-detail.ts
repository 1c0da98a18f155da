import { getMediaType } from '@/untils/media-type'

export type BlogMedia = { kind: 'carousel'; urls: string[] } | { kind: 'video'; url: string } | { kind: 'none' }

/** What the detail shows of a blog's media, decided by its first address. */
export function blogMediaOf(mediaUrl: string[] | null | undefined): BlogMedia {
  const urls = mediaUrl ?? []
  if (urls.length && getMediaType(urls[0]) === 'image') return { kind: 'carousel', urls }
  if (urls.length === 1 && getMediaType(urls[0]) === 'video') return { kind: 'video', url: urls[0] }
  return { kind: 'none' }
}

/** the stored user wrote the blog; ids compared as text, a missing one owns nothing */
export function isBlogOwner(authorId: number | string | null | undefined, signedInUserId: unknown): boolean {
  if (authorId === null || authorId === undefined || signedInUserId === undefined || signedInUserId === null || signedInUserId === '') return false
  return String(authorId) === String(signedInUserId)
}

export interface MenuItem {
  text: string
  action: 'report' | 'edit' | 'delete'
  red: boolean
}

export function blogMenuItems(owner: boolean): MenuItem[] {
  const report: MenuItem = { text: '举报', action: 'report', red: true }
  if (!owner) return [report]
  return [report, { text: '修改游记', action: 'edit', red: false }, { text: '删除游记', action: 'delete', red: true }]
}
