// The demo rider's birthday, occupation and WeChat link (the picture comes with the demo riders), so the account page shows every row filled in. The
// second demo user stays unlinked, for trying the link. Fields someone already filled are kept.
import { Value } from 'typebox/value'
import { Settings } from '../../config'
import type { Db } from '../../db'
import { openidOf } from '../../neighbours/wechat/standin'

const demoRider = '13800000001'
/** a WeChat account other than the device profile's default one, which stays free for linking */
const demoWechatAccount = 'wx-demo-knight'

export async function seedProfiles(db: Db): Promise<void> {
  const rider = await db.selectFrom('users').select('id').where('phone', '=', demoRider).executeTakeFirst()
  if (!rider) return
  const unfilled = (column: 'birth' | 'occupation_id') => db.updateTable('users').where('id', '=', rider.id).where(column, 'is', null)
  await unfilled('birth').set({ birth: '1992-06-18' }).execute()
  await unfilled('occupation_id').set({ occupation_id: 4 }).execute()
  const appId = String(Value.Default(Settings.properties.WECHAT_APP_ID, undefined))
  await db
    .insertInto('outside_identities')
    .values({ provider: 'wechat', subject: openidOf(appId, demoWechatAccount), user_id: rider.id, created_at: Date.now() })
    .onConflict((oc) => oc.doNothing())
    .execute()
}
