import type { UserInfo } from '@xiuling/contract'
import type { Db } from '../../db'
import type { UserRow } from '../../db/schema'
import type { SignedIn } from '../../core/fastify'
import { sessionExpired } from '../../core/errors'
import { boundVehicles } from '../vehicles/bindings'
import { hasIdentity } from './outside-identities'

export async function userInfo(db: Db, user: SignedIn): Promise<UserInfo> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', user.userId).executeTakeFirst()
  // the session check already refused cancelled accounts; a row gone since then is the same case
  if (!row || row.status !== 'active') throw sessionExpired()
  return {
    ...toUserInfo(row),
    bindWeChatStatus: await hasIdentity(db, 'wechat', row.id),
    boundVehicles: await boundVehicles(db, row.id),
  }
}

export function toUserInfo(row: UserRow): UserInfo {
  return {
    userId: String(row.id),
    nickName: row.nick_name ?? '',
    avatar: row.avatar ?? '',
    signature: row.signature ?? '',
    phone: row.phone ?? '',
    certificationStatus: row.certification_status === 1,
    // the WeChat link and the vehicles live in their own tables; userInfo adds them
    bindWeChatStatus: false,
    sexId: row.sex_id ?? 0,
    birth: row.birth ?? '',
    drivingAge: row.driving_age ?? 0,
    occupationId: row.occupation_id ?? 0,
    boundVehicles: [],
  }
}
