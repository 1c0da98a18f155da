// The demo message centre: two system messages, an alarm of 13800000001's vehicle and the interaction
// messages of the demo discussion. A step of its own, so that installs seeded before get it too; it
// runs once: an install that has system messages is left alone.
import type { Db } from '../../db'
import { dayMs, hourMs } from '../../core/time'
import { demoRiders } from '../community/seed'
import { actInteraction } from './act-messages'
import { commentInteraction } from './comment-messages'
import { InteractionTab, storeInteraction } from './interactions'

const systemMessages = [
  { title: '欢迎使用岫翎机车', content: '<p>绑定您的爱车后，即可查看车况、骑行数据并接收车辆报警提醒。</p>', age: 2 * dayMs },
  { title: '冬季用车提醒', content: '<p>气温降低，请出行前检查胎压与电瓶状态，雨雪天气注意减速慢行。</p>', age: 3 * hourMs },
]

export async function seedMessages(db: Db): Promise<void> {
  if (await db.selectFrom('system_messages').select('id').limit(1).executeTakeFirst()) return
  const riderId = await demoRiders(db)
  const now = Date.now()
  for (const message of systemMessages) await db.insertInto('system_messages').values({ title: message.title, content: message.content, created_at: now - message.age }).execute()

  const binding = await db.selectFrom('vehicle_bindings').select(['vin', 'user_id']).where('user_id', '=', riderId('13800000001')).orderBy('created_at').executeTakeFirst()
  if (binding) {
    await db
      .insertInto('vehicle_alarms')
      .values({ vin: binding.vin, owner_id: binding.user_id, location: '杭州市西湖区文三路', description: '车辆在设防状态下发生移动，请尽快确认车辆安全。', created_at: now - 5 * hourMs, read_at: null, cleared_at: null })
      .execute()
  }

  const comments = await db.selectFrom('comments').select('id').where('review_state', '=', 'approved').orderBy('id').execute()
  for (const { id } of comments) {
    const act = await commentInteraction(db, id)
    if (act) await storeInteraction(db, act)
  }
  const likes = await db.selectFrom('likes').select(['content_kind', 'content_id', 'user_id']).where('content_kind', 'in', ['comment', 'activity', 'travel_blog']).execute()
  for (const like of likes) {
    const act = await actInteraction(db, like.user_id, InteractionTab.like, { kind: like.content_kind as 'comment', id: like.content_id })
    if (act) await storeInteraction(db, act)
  }
}
