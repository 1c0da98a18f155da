// Publishing and changing an activity from the editor. The body may carry the whole detail the editor
// loaded; only the form's fields are read, and an edit leaves the times and the head count as they were.
import type { EventForm, EventUpdate } from '@xiuling/contract/schemas'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { requirePublishablePictures } from '../../core/picture-address'
import { regionCodesOf } from '../../core/regions'
import { plainTextOf, sanitizeRichText } from '../../core/rich-text'
import { requireIssuedUpload } from '../../core/uploads'
import { requireApprovedOwnClub } from '../clubs/clubs'
import { reviewStateForNew } from './review'

/**
 * Turns the editor's form into activity columns and inserts or updates a row with them. Both paths
 * run formColumns, which refuses at the first bad field, so the user sees one message at a time
 * and nothing reaches the activities table until the checks have passed. Publishing also reads the
 * times and the head count; changing first makes sure the row is the caller's and passes its
 * present cover along. Either way the review state is set afresh.
 */
const mobilePattern = /^1[345789]\d{9}$/
const maxContentBytes = 100 * 1024

/** "YYYY-MM-DD HH:mm" or with seconds, as a real Shanghai wall-clock time; stored with seconds */
export function eventTimeOf(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (!match) return null
  // An absent seconds group is undefined and becomes "00", so "2024-05-01 09:30" is stored as
  // "2024-05-01 09:30:00".
  const [year, month, day, hour, minute, second = '00'] = match.slice(1).map((part) => part ?? '00')
  const at = new Date(Date.UTC(+year, +month - 1, +day, +hour, +minute, +second))
  // Date.UTC rolls impossible values over instead of failing: "2024-02-30 10:00" becomes 1 March,
  // the month no longer matches and the result is null. UTC serves only as a calendar without
  // clock changes; no zone conversion takes place.
  const same = at.getUTCFullYear() === +year && at.getUTCMonth() === +month - 1 && at.getUTCDate() === +day && at.getUTCHours() === +hour && at.getUTCMinutes() === +minute && at.getUTCSeconds() === +second
  return same ? `${year}-${month}-${day} ${hour}:${minute}:${second}` : null
}

/** the pictures of an activity's text come from this service only */
async function checkedContent(db: Db, html: string | undefined): Promise<{ content: string; content_text: string }> {
  const given = html ?? ''
  // The limit is in UTF-8 bytes of the text as sent, before sanitizing. A Chinese character
  // usually takes 3 bytes, so about 34,000 of them fit into 102,400.
  if (Buffer.byteLength(given) > maxContentBytes) throw refuse('活动内容过长，请删减后再发布')
  const content = sanitizeRichText(given)
  // Reads the sanitized markup, so only pictures that will be stored are checked. In an attribute
  // "&" is written "&amp;", which is turned back so that the address compares as the real one.
  const pictures = [...content.matchAll(/<img\b[^>]*\bsrc="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'))
  await requirePublishablePictures(db, pictures, [])
  return { content, content_text: plainTextOf(content) }
}

async function checkedCover(db: Db, user: SignedIn, url: string | undefined, present: string | null): Promise<string | null> {
  if (!url) return null
  // An unchanged cover is not checked again, so an edit can keep it. When publishing, present is
  // null and any given cover goes through the check.
  if (url !== present) await requireIssuedUpload(db, url, user.userId)
  return url
}

/** the fields both publishing and changing write, checked in the form's order */
async function formColumns(db: Db, user: SignedIn, form: EventForm, presentCover: string | null) {
  const title = form.eventTitle.trim()
  if (!title) throw refuse('请输入活动名称')
  const clubId = await requireApprovedOwnClub(db, user, idOf(form.clubId))
  if (!form.contactPhone) throw refuse('请填写联系方式')
  if (!mobilePattern.test(form.contactPhone)) throw refuse('请输入正确的手机号')
  if (!form.area) throw refuse('请填写所在地区')
  const region = regionCodesOf(form.area)
  if (!region) throw refuse('所在地区有误，请重新选择')
  const address = form.address.trim()
  if (!address) throw refuse('请填写详细地址')
  // Properties are evaluated from top to bottom, so the text and its pictures are checked before
  // the cover. A blank contact person is stored as null.
  return {
    title,
    club_id: clubId,
    contact_person: form.contactPerson?.trim() || null,
    contact_phone: form.contactPhone,
    ...region,
    address,
    ...(await checkedContent(db, form.content)),
    cover_image_url: await checkedCover(db, user, form.coverImageUrl, presentCover),
  }
}

function timesOf(form: EventForm) {
  const start = eventTimeOf(form.startTime)
  // An empty start also gives null above; testing the raw text first separates "not filled in"
  // from "not a real time". The end may be left empty and is then stored as null.
  if (!form.startTime) throw refuse('请填写活动开始时间')
  if (!start) throw refuse('活动开始时间有误，请重新选择')
  const end = form.endTime ? eventTimeOf(form.endTime) : null
  if (form.endTime && !end) throw refuse('活动结束时间有误，请重新选择')
  return { start_time: start, end_time: end }
}

export async function publishActivity(db: Db, user: SignedIn, reviewMode: Config['reviewMode'], form: EventForm): Promise<{ id: number }> {
  const columns = await formColumns(db, user, form, null)
  const times = timesOf(form)
  const now = Date.now()
  const row = await db
    .insertInto('activities')
    .values({ ...columns, ...times, user_id: user.userId, participant_count: form.participantCount ?? null, ended_at: null, review_state: reviewStateForNew(reviewMode), created_at: now, updated_at: now, reviewed_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { id: row.id }
}

async function requireOwnActivity(db: Db, user: SignedIn, id: number) {
  const row = await db.selectFrom('activities').select(['id', 'cover_image_url']).where('id', '=', id).where('user_id', '=', user.userId).executeTakeFirst()
  // A missing activity and someone else's get the same answer, since the query matches id and
  // owner together.
  if (!row) throw refuse('活动不存在或无权修改')
  return row
}

/** A change goes back to review; the start, the end and the head count stay as published. */
export async function changeActivity(db: Db, user: SignedIn, reviewMode: Config['reviewMode'], form: EventUpdate): Promise<null> {
  const present = await requireOwnActivity(db, user, idOf(form.id))
  const columns = await formColumns(db, user, form, present.cover_image_url)
  // Only the form's columns and the review fields are set. timesOf is not called, so times sent
  // with the body have no effect, and clearing reviewed_at removes the mark of the earlier review.
  await db
    .updateTable('activities')
    .set({ ...columns, review_state: reviewStateForNew(reviewMode), updated_at: Date.now(), reviewed_at: null })
    .where('id', '=', present.id)
    .execute()
  return null
}
