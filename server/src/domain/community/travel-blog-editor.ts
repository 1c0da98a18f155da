// Writing, changing and deleting a travel blog. Its media are uploads of the author (or, on an edit,
// what the blog already shows): up to nine pictures or a single video, the kind read from the upload.
import type { TravelBlogEdit, TravelBlogForm } from '@xiuling/contract/schemas'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { findUpload, requireIssuedUpload } from '../../core/uploads'
import { withdrawInteractionsOn } from '../messages/interactions'
import { reviewStateForNew } from './review'
import { blogMedia } from './travel-blog-detail'

/**
 * Publishing and editing run the same check before they write: checkedBlog trims the title,
 * measures the texts and settles the kind of each media url, and its result is what reaches the
 * tables. An edit or a deletion first goes through requireOwnBlog, which accepts a blog only if it
 * is the caller's and not deleted. The blog row and its media rows are then written in one
 * transaction, so a failure leaves neither half behind. Refusals are thrown, so a refused form
 * ends before the transaction opens.
 */
const maxTitle = 30
const maxText = 5000
const maxPictures = 9
const videoEndings = /\.(mp4|mov|m4v|webm)$/i

type MediaKind = 'image' | 'video'

async function kindOf(db: Db, user: SignedIn, url: string, present: readonly string[]): Promise<MediaKind> {
  if (present.includes(url)) {
    // media seeded with the demo are not uploads; their ending tells
    const upload = await findUpload(db, url)
    // The recorded content type wins over the ending. Without an upload record, "clip.MP4" counts
    // as a video, while "clip.mp4?x=1" counts as an image because the pattern must match at the
    // very end.
    return (upload ? upload.content_type.startsWith('video/') : videoEndings.test(url)) ? 'video' : 'image'
  }
  const upload = await requireIssuedUpload(db, url, user.userId)
  return upload.content_type.startsWith('video/') ? 'video' : 'image'
}

/** title, text and media, checked in the editor's order */
async function checkedBlog(db: Db, user: SignedIn, form: TravelBlogForm, present: readonly string[] = []) {
  const title = form.title.trim()
  if (!title) throw refuse('请填写标题')
  // Spreading counts code points, not UTF-16 units: 30 emoji of two units each pass, although
  // title.length would be 60.
  if ([...title].length > maxTitle) throw refuse(`标题不能超过${maxTitle}个字`)
  if (!form.content) throw refuse('请填写内容')
  if ([...form.content].length > maxText) throw refuse(`内容不能超过${maxText}个字`)
  if (form.mediaUrl.length === 0) throw refuse('请上传图片/视频')
  if (form.mediaUrl.length > maxPictures) throw refuse(`最多可上传${maxPictures}张图片`)
  const kinds: MediaKind[] = []
  for (const url of form.mediaUrl) kinds.push(await kindOf(db, user, url, present))
  // Needs the kinds of the whole list, so it follows the loop. One video alone passes; two videos,
  // or a video beside a picture, are refused.
  if (kinds.includes('video') && kinds.length > 1) throw refuse('最多可上传1个视频，且不能与图片一起发布')
  return { title, content: form.content, media: form.mediaUrl }
}

async function writeMedia(db: Db, blogId: number, media: string[]): Promise<void> {
  // Replaces the whole set, so call it inside a transaction: between the two statements the blog
  // has no media. The list must not be empty, which checkedBlog ensures. The array index becomes
  // the position, so the first url is the one the feed shows.
  await db.deleteFrom('travel_blog_media').where('blog_id', '=', blogId).execute()
  await db.insertInto('travel_blog_media').values(media.map((url, position) => ({ blog_id: blogId, position, url }))).execute()
}

export async function publishBlog(db: Db, user: SignedIn, reviewMode: Config['reviewMode'], form: TravelBlogForm): Promise<{ blogId: number }> {
  const blog = await checkedBlog(db, user, form)
  const now = Date.now()
  return db.transaction().execute(async (tx) => {
    const row = await tx
      .insertInto('travel_blogs')
      .values({ user_id: user.userId, title: blog.title, content: blog.content, review_state: reviewStateForNew(reviewMode), created_at: now, updated_at: now, reviewed_at: null })
      .returning('id')
      .executeTakeFirstOrThrow()
    await writeMedia(tx, row.id, blog.media)
    return { blogId: row.id }
  })
}

async function requireOwnBlog(db: Db, user: SignedIn, blogId: number): Promise<number> {
  const row = await db.selectFrom('travel_blogs').select('id').where('id', '=', blogId).where('user_id', '=', user.userId).where('deleted_at', 'is', null).executeTakeFirst()
  // A blog that is missing, deleted or someone else's gets the same answer, so the caller cannot
  // tell these cases apart.
  if (!row) throw refuse('游记不存在或无权修改')
  return row.id
}

/** A change goes back to review. */
export async function editBlog(db: Db, user: SignedIn, reviewMode: Config['reviewMode'], form: TravelBlogEdit): Promise<null> {
  const blogId = await requireOwnBlog(db, user, idOf(form.blogId))
  // Ownership has to be settled first: the urls read here are exempt from the upload check in
  // kindOf, so they must come from the caller's own blog.
  const blog = await checkedBlog(db, user, form, await blogMedia(db, blogId))
  await db.transaction().execute(async (tx) => {
    await tx
      .updateTable('travel_blogs')
      .set({ title: blog.title, content: blog.content, review_state: reviewStateForNew(reviewMode), updated_at: Date.now(), reviewed_at: null })
      .where('id', '=', blogId)
      .execute()
    await writeMedia(tx, blogId, blog.media)
  })
  return null
}

/** Takes the blog out of every list and detail; its rows stay, so reports of it keep what they name. */
export async function deleteBlog(db: Db, user: SignedIn, blogId: number): Promise<null> {
  const id = await requireOwnBlog(db, user, blogId)
  await db.transaction().execute(async (tx) => {
    // Both steps share a transaction, so the blog is not marked deleted while its interactions
    // stay. A second deletion is refused by requireOwnBlog, since deleted_at is then set.
    await tx.updateTable('travel_blogs').set({ deleted_at: Date.now() }).where('id', '=', id).execute()
    await withdrawInteractionsOn(tx, { kind: 'travel_blog', id })
  })
  return null
}
