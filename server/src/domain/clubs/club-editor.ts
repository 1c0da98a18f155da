// Creating and changing a club from the editor. Both go to review; a change writes only the form's
// fields, whatever else of the loaded detail the body carries.
import type { ClubForm, ClubUpdate } from '@xiuling/contract/schemas'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { regionCodesOf } from '../../core/regions'
import { requireIssuedUpload } from '../../core/uploads'
import { reviewStateForNew } from '../community/review'
import { requireOwnClub } from './club-access'
import { clubImagesOf } from './club-detail'

/** the form as the body may bring it: any field may be missing, the rules say which must not */
export type ClubFormInput = Partial<ClubForm>

const lengthOf = (text: string) => [...text].length

function limitedText(value: string | undefined, max: number, tooLong: string): string | null {
  const text = (value ?? '').trim()
  if (lengthOf(text) > max) throw refuse(tooLong)
  return text || null
}

function requiredText(value: string | undefined, max: number, missing: string, tooLong: string): string {
  const text = limitedText(value, max, tooLong)
  if (!text) throw refuse(missing)
  return text
}

function regionOf(area: string | undefined) {
  if (!area) return { province: null, city: null, district: null }
  const region = regionCodesOf(area)
  if (!region) throw refuse('所在地区有误，请重新选择')
  return region
}

interface PresentPictures {
  logo: string | null
  images: string[]
}

/** a picture is the caller's own upload, or one the club shows already */
async function checkedPictures(db: Db, user: SignedIn, form: ClubFormInput, present: PresentPictures) {
  const kept = new Set([present.logo, ...present.images])
  const logo = form.clubLogo || null
  const images = form.clubImages ?? []
  if (images.length > 9) throw refuse('俱乐部图片最多9张')
  for (const url of [logo, ...images]) {
    if (url && !kept.has(url)) await requireIssuedUpload(db, url, user.userId)
  }
  return { logo_url: logo, images: JSON.stringify(images) }
}

/** the columns the form writes, checked in the form's order */
async function formColumns(db: Db, user: SignedIn, form: ClubFormInput, present: PresentPictures) {
  const name = requiredText(form.clubName, 20, '请输入俱乐部名称', '俱乐部名称不能超过20个字')
  const contactPerson = limitedText(form.contactPerson, 30, '联系人不能超过30个字')
  const contact = limitedText(form.contact, 30, '联系方式不能超过30个字')
  const region = regionOf(form.area)
  const address = limitedText(form.address, 100, '详细地址不能超过100个字')
  const description = requiredText(form.description, 50, '请填写俱乐部简介', '俱乐部简介不能超过50个字')
  if (typeof form.openStatus !== 'boolean') throw refuse('请选择俱乐部状态')
  return {
    name,
    contact_person: contactPerson,
    contact,
    ...region,
    address,
    description,
    // SQLite binds no booleans; PostgreSQL reads 1 and 0 into its boolean column
    open_status: form.openStatus ? 1 : 0,
    ...(await checkedPictures(db, user, form, present)),
  }
}

export async function createClub(db: Db, user: SignedIn, reviewMode: Config['reviewMode'], form: ClubFormInput): Promise<null> {
  const columns = await formColumns(db, user, form, { logo: null, images: [] })
  const now = Date.now()
  await db
    .insertInto('clubs')
    .values({ ...columns, user_id: user.userId, review_state: reviewStateForNew(reviewMode), created_at: now, updated_at: now, reviewed_at: null })
    .execute()
  return null
}

export async function changeClub(db: Db, user: SignedIn, reviewMode: Config['reviewMode'], body: ClubUpdate): Promise<null> {
  const club = await requireOwnClub(db, user, idOf(body.clubId))
  const present = await db.selectFrom('clubs').select(['logo_url', 'images']).where('id', '=', club.id).executeTakeFirstOrThrow()
  const columns = await formColumns(db, user, body, { logo: present.logo_url, images: clubImagesOf(present.images) })
  await db
    .updateTable('clubs')
    .set({ ...columns, review_state: reviewStateForNew(reviewMode), updated_at: Date.now(), reviewed_at: null })
    .where('id', '=', club.id)
    .execute()
  return null
}
