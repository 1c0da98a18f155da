// One profile field at a time, each held to its own rule, written only for the caller.
import type { ProfileUpdate } from '@xiuling/contract'
import type { Db } from '../../db'
import type { Updateable } from 'kysely'
import type { UsersTable } from '../../db/schema'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { shanghaiDayStart } from '../../core/time'
import { requireIssuedUpload } from '../../core/uploads'

type Field = Exclude<keyof ProfileUpdate, 'userId'>
type Column = 'avatar' | 'nick_name' | 'signature' | 'sex_id' | 'birth' | 'driving_age' | 'occupation_id'

/**
 * The Record type forces an entry for each field of the contract, and updateProfile reads the keys
 * as its list of accepted fields.
 */
const columns: Record<Field, Column> = {
  avatar: 'avatar',
  nickName: 'nick_name',
  signature: 'signature',
  sexId: 'sex_id',
  birth: 'birth',
  drivingAge: 'driving_age',
  occupationId: 'occupation_id',
}

const occupations = [1, 2, 3, 4, 5, 99]
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/
const earliestBirth = '1970-01-01'

/**
 * Spreading counts code points, so an emoji such as 😀 counts as 1 where `length` gives 2; emoji
 * joined from several code points still count as several.
 */
const charactersOf = (text: string) => [...text].length

/**
 * `min` acts only as a switch: above 0 it refuses blank text, at 0 it lets the text be empty. The
 * value is returned untrimmed, so outer spaces count towards `max`.
 */
function shortText(value: string, name: string, max: number, min: number): string {
  if (min > 0 && value.trim() === '') throw refuse(`${name}不能为空`)
  if (charactersOf(value) > max) throw refuse(`${name}不能超过${max}个字`)
  if (controlCharacter.test(value)) throw refuse(`${name}不能包含控制字符`)
  return value
}

/** "YYYY-MM-DD" of the Shanghai day `ms` falls in */
function shanghaiDate(ms: number): string {
  // Shanghai midnight is 16:00 UTC of the day before; adding 8 hours gives 00:00 UTC of the
  // Shanghai date, which toISOString then prints.
  return new Date(shanghaiDayStart(ms) + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)
}

export function isRealBirthday(text: string, now = Date.now()): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  const day = new Date(`${text}T00:00:00Z`)
  // Date rolls 02-30 over into March; a real day reads back as itself
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== text) return false
  // Dates of this fixed width sort as text in calendar order. Both ends are allowed, so today in
  // Shanghai passes and tomorrow does not.
  return text >= earliestBirth && text <= shanghaiDate(now)
}

function inRange(value: number, allowed: (n: number) => boolean, message: string): number {
  // Number() turns text such as "abc" into NaN, which isInteger refuses along with fractions like
  // 2.5.
  if (!Number.isInteger(value) || !allowed(value)) throw refuse(message)
  return value
}

async function checkedValue(db: Db, user: SignedIn, field: Field, value: string | number): Promise<string | number> {
  switch (field) {
    case 'nickName':
      return shortText(String(value), '昵称', 20, 1)
    case 'signature':
      return shortText(String(value), '骑士宣言', 20, 0)
    case 'sexId':
      return inRange(Number(value), (n) => n >= 1 && n <= 3, '性别无效')
    case 'drivingAge':
      return inRange(Number(value), (n) => n >= 0 && n <= 50, '驾龄需在0到50年之间')
    case 'occupationId':
      return inRange(Number(value), (n) => occupations.includes(n), '职业无效')
    case 'birth':
      if (!isRealBirthday(String(value))) throw refuse('生日无效')
      return String(value)
    case 'avatar': {
      // What gets stored is the address from the upload's record, not the text the app sent.
      const upload = await requireIssuedUpload(db, String(value), user.userId)
      if (!upload.content_type.startsWith('image/')) throw refuse('头像必须是图片')
      return upload.address
    }
  }
}

export async function updateProfile(db: Db, user: SignedIn, form: ProfileUpdate): Promise<null> {
  if (String(form.userId) !== String(user.userId)) throw refuse('无权修改他人资料')
  // Only undefined means absent, so an empty signature or a driving age of 0 is still a change.
  const given = (Object.keys(columns) as Field[]).filter((field) => form[field] !== undefined)
  if (given.length !== 1) throw refuse('每次只能修改一项资料')
  const [field] = given as [Field]
  const value = await checkedValue(db, user, field, form[field] as string | number)
  // The computed key loses its column name in the type, hence the cast. The status condition keeps
  // a late request from refilling a profile that cancellation has cleared.
  await db
    .updateTable('users')
    .set({ [columns[field]]: value } as Updateable<UsersTable>)
    .where('id', '=', user.userId)
    .where('status', '=', 'active')
    .execute()
  return null
}
