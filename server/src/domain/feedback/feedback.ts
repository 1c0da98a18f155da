// Feedback to the operator: a kind, a subject, a description and one to nine of the sender's own pictures.
import type { FeedbackForm } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { requireIssuedUpload } from '../../core/uploads'
import { formatDateTime } from '../../core/time'

/**
 * Takes feedback in through sendFeedback and gives it back in pages through feedbackList. The form
 * is checked piece by piece and the first fault ends the call, so the row is inserted only once
 * everything has passed. The pictures share one column as JSON text, written by one function and
 * parsed by the other, so a change of that format has to cover both.
 */
export const suggestionTypes = [101, 102, 103, 104]
const maxPictures = 9

function requireText(value: string, name: string, max: number): string {
  // Trimming only decides whether the text is blank. The value is returned as typed, so outer
  // spaces are stored and count towards the limit.
  if (value.trim() === '') throw refuse(`请输入${name}`)
  if ([...value].length > max) throw refuse(`${name}不能超过${max}个字`)
  return value
}

export async function sendFeedback(db: Db, user: SignedIn, form: FeedbackForm): Promise<null> {
  if (!suggestionTypes.includes(form.suggestionType)) throw refuse('建议类型无效')
  const subject = requireText(form.subject, '主题', 100)
  const description = requireText(form.description, '详细描述', 2000)
  if (form.attachments.length === 0) throw refuse('请上传图片')
  if (form.attachments.length > maxPictures) throw refuse(`图片数量不能超过${maxPictures}张`)
  // A set drops repeats: three addresses with one repeated give a size of 2, which differs from 3.
  if (new Set(form.attachments).size !== form.attachments.length) throw refuse('图片不能重复')
  for (const address of form.attachments) {
    const upload = await requireIssuedUpload(db, address, user.userId)
    // The kind comes from the content type recorded with the upload, not from how the address
    // ends.
    if (!upload.content_type.startsWith('image/')) throw refuse('只能上传图片')
  }
  await db
    .insertInto('feedback')
    .values({ user_id: user.userId, suggestion_type: form.suggestionType, subject, description, attachments: JSON.stringify(form.attachments), created_at: Date.now() })
    .execute()
  return null
}

/** For operators, newest first: what was sent and by whom. */
export async function feedbackList(db: Db, page: { current: number; size: number }) {
  // Pages count from 1: page 3 at size 20 skips 40 rows. The order follows the id, not created_at.
  const rows = await db
    .selectFrom('feedback')
    .innerJoin('users', 'users.id', 'feedback.user_id')
    .select(['feedback.id', 'feedback.user_id', 'users.phone', 'feedback.suggestion_type', 'feedback.subject', 'feedback.description', 'feedback.attachments', 'feedback.created_at'])
    .orderBy('feedback.id', 'desc')
    .limit(page.size)
    .offset((page.current - 1) * page.size)
    .execute()
  return rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    phone: row.phone ?? '',
    suggestionType: row.suggestion_type,
    subject: row.subject,
    description: row.description,
    attachments: JSON.parse(row.attachments) as string[],
    createTime: formatDateTime(row.created_at),
  }))
}
