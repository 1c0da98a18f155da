// The demo community: guides and posts, activities, travel blogs (one a clip, one waiting for review)
// and the carousel, so that a fresh install shows a living feed. Runs once: an install that has
// documents is left alone.
import type { Db } from '../../db'
import type { ReviewState } from '../../db/community-tables'
import { plainTextOf } from '../../core/rich-text'
import { dayMs as day, hourMs as hour } from '../../core/time'
import { publishBanner } from './banners'
import { publishDocument } from './documents'

/**
 * Fills an empty install with documents, activities, blogs and banners, all dated back from one
 * moment. seedCommunity resolves the owners through demoRiders, writes the three lists in order
 * while collecting document and activity ids, and publishes the banners last, because they point
 * at those ids. demoRiders is shared with the later seed steps, which also find rows from these
 * lists by their exact titles.
 */
const media = (name: string) => `/media/community/${name}`

/**
 * The order matters: the first two entries become banner targets by index, and the banner types 0
 * and 1 agree with the types of these two. The comment step looks up the first entry by its title,
 * so a new title there would leave its thread out. An empty images list is allowed.
 */
const documents = [
  {
    type: 0 as const,
    title: '新手上路：山路骑行的五个要点',
    content:
      '<p>山路弯多坡陡，入弯前先减速，视线看向出弯方向。</p><p>保持车距，不在弯道超车；下坡多用发动机制动，避免长时间拖刹。</p><p>出发前检查胎压和刹车，备好雨衣和补胎工具。</p>',
    images: ['guide-mountain.png'],
    age: 2 * hour,
  },
  {
    type: 1 as const,
    title: '周末夜骑，城市灯火一路相随',
    content: '<p>下班后和车友们沿环路夜骑了一圈，凉风正好，城市的灯光一路亮着。夜骑记得打开示廓灯，穿反光背心。</p>',
    images: ['guide-night.png'],
    age: 5 * hour,
  },
  {
    type: 0 as const,
    title: '保养指南：链条清洁与润滑',
    content:
      '<p>每骑行 500 公里左右清洁一次链条：先用链条清洗剂去除油泥，擦干后均匀涂抹链条油，静置十分钟再擦去多余的油。</p><p>同时检查链条松紧度，上下活动量保持在 20 到 30 毫米。</p>',
    images: ['guide-workshop.png'],
    age: 1 * day,
  },
  {
    type: 0 as const,
    title: '头盔怎么选：尺码、认证与佩戴',
    content: '<p>头盔要贴合头型，戴上后左右晃动时不应松动。选择通过 3C 认证的产品，摔过的头盔即使外表完好也应更换。</p>',
    images: ['guide-helmet.png'],
    age: 2 * day,
  },
  {
    type: 1 as const,
    title: '穿过林间小路，听见风的声音',
    content: '<p>清晨的林道空气清新，阳光从树叶间洒下来。放慢速度，才发现路边开满了野花。</p>',
    images: ['post-forest.png'],
    age: 4 * day,
  },
  {
    type: 1 as const,
    title: '戈壁落日，油箱里装满了远方',
    content: '<p>在戈壁公路上一路向西，落日把天空染成金色。长途骑行记得计算好加油点，水和补给要带足。</p>',
    images: ['post-desert.png'],
    age: 9 * day,
  },
  {
    type: 0 as const,
    title: '雨天骑行安全指南',
    content: '<p>雨天路面湿滑，刹车距离变长。轻柔操作油门和刹车，避开井盖和标线，必要时找安全的地方停车避雨。</p>',
    images: [],
    age: 16 * day,
  },
  {
    type: 1 as const,
    title: '第一次长途摩旅的准备清单',
    content: '<p>证件、头盔、护具、雨衣、补胎工具、充电宝、常用药品。提前规划路线和住宿，每骑行两小时休息一次。</p>',
    images: ['guide-mountain.png'],
    age: 40 * day,
  },
]

/**
 * The first entry is the target of the activity banner. The titles are keys elsewhere: the
 * district tables and the demo sign-up find activities by them. Start and end are fixed dates,
 * while age counts back from the moment of seeding.
 */
const activities = [
  {
    owner: '13800000001',
    title: '岫翎赛道体验日',
    content: '<p>专业教练带队，体验赛道驾驶的乐趣。报名后请按时到场签到。</p>',
    cover: 'activity-track.png',
    startTime: '2027-01-16 09:00:00',
    endTime: '2027-01-16 17:00:00',
    address: '上海国际赛车场',
    age: 3 * hour,
    state: 'approved' as ReviewState,
  },
  {
    owner: '13800000001',
    title: '湖边露营骑行',
    content: '<p>周六出发，骑行 80 公里到湖边露营，第二天返程。自带帐篷和睡袋。</p>',
    cover: 'activity-camp.png',
    startTime: '2027-01-23 08:30:00',
    endTime: '2027-01-24 16:00:00',
    address: '千岛湖露营地',
    age: 3 * day,
    state: 'approved' as ReviewState,
  },
  {
    owner: '13800000002',
    title: '海岸公路巡游',
    content: '<p>沿海岸公路慢骑，中途在灯塔停留拍照。</p>',
    cover: 'activity-coast.png',
    startTime: '2027-02-06 09:00:00',
    endTime: '2027-02-06 15:00:00',
    address: '舟山朱家尖',
    age: 6 * day,
    state: 'approved' as ReviewState,
  },
  {
    owner: '13800000002',
    title: '春季新车友见面会',
    content: '<p>新车友欢迎会，一起交流用车心得。</p>',
    cover: 'activity-track.png',
    startTime: '2027-03-01 14:00:00',
    endTime: '2027-03-01 17:00:00',
    address: '岫翎机车杭州体验中心',
    age: 1 * hour,
    state: 'pending' as ReviewState,
  },
]

/**
 * The order of the media names becomes their stored position. The pending entry gets no
 * reviewed_at, and the likes step passes over it because it takes approved blogs only. The comment
 * step finds the first entry by its title.
 */
const blogs = [
  { owner: '13800000001', title: '海边的风，吹走一周的疲惫', content: '沿着海岸线骑了一整天，看海浪拍打礁石。', media: ['blog-coast.png'], age: 1 * hour, state: 'approved' as ReviewState },
  { owner: '13800000002', title: '一段山路，跟着我骑一圈', content: '山间公路的一段小视频，弯道连着弯道。', media: ['blog-ride.mp4'], age: 4 * hour, state: 'approved' as ReviewState },
  { owner: '13800000001', title: '林间小道的清晨', content: '早起的骑行，林子里只有鸟叫声。', media: ['blog-forest.png', 'blog-grassland.png'], age: 1 * day, state: 'approved' as ReviewState },
  { owner: '13800000002', title: '夜色里的城市', content: '夜骑穿过市中心，灯火通明。', media: ['blog-night.png'], age: 2 * day, state: 'approved' as ReviewState },
  { owner: '13800000001', title: '草原上的公路', content: '一望无际的草原，公路一直通向天边。', media: ['blog-grassland.png'], age: 3 * day, state: 'approved' as ReviewState },
  { owner: '13800000002', title: '戈壁一日', content: '风沙很大，但风景值得。', media: ['blog-desert.png'], age: 5 * day, state: 'approved' as ReviewState },
  { owner: '13800000001', title: '露营夜话', content: '篝火边和车友们聊到深夜。', media: ['blog-camp.png'], age: 8 * day, state: 'approved' as ReviewState },
  { owner: '13800000002', title: '盘山公路十八弯', content: '一路盘旋而上，山顶的风景让人忘记疲惫。', media: ['blog-mountain.png'], age: 12 * day, state: 'approved' as ReviewState },
  { owner: '13800000001', title: '新头盔到手', content: '换了一顶新头盔，周末试骑。', media: ['blog-helmet.png'], age: 30 * hour, state: 'pending' as ReviewState },
]

/** the demo riders, seeded before this step, by phone */
export async function demoRiders(db: Db): Promise<(phone: string) => number> {
  // Missing users cause no error here: the returned function throws when such a phone is asked
  // for, so a caller fails at the first row that needs the rider.
  const rows = await db.selectFrom('users').select(['id', 'phone']).where('phone', 'in', ['13800000001', '13800000002']).execute()
  const ids = new Map(rows.map((r) => [r.phone, r.id]))
  return (phone) => {
    const id = ids.get(phone)
    if (id === undefined) throw new Error(`demo rider ${phone} is missing: seed the users first`)
    return id
  }
}

export async function seedCommunity(db: Db): Promise<void> {
  // Documents alone decide. An install with a single document gets none of the activities, blogs
  // or banners either.
  if (await db.selectFrom('documents').select('id').limit(1).executeTakeFirst()) return
  const riderId = await demoRiders(db)
  // Read once, so that the ages keep their exact distances: entries of 2 and 5 hours end up three
  // hours apart however long the inserts take.
  const now = Date.now()

  // Filled in list order, since each publish is awaited before the next; the banners below rely on
  // the index.
  const documentIds: number[] = []
  for (const doc of documents) {
    // Documents go through publishDocument, with createdAt passed in to date them back, whereas
    // activities and blogs are inserted directly and set their review columns here.
    const { id } = await publishDocument(db, {
      type: doc.type,
      title: doc.title,
      content: doc.content,
      images: doc.images.map(media),
      authorName: '岫翎官方',
      authorAvatar: media('official-avatar.png'),
      createdAt: now - doc.age,
    })
    documentIds.push(id)
  }

  const activityIds: number[] = []
  for (const activity of activities) {
    // One time serves as creation, update and, for an approved activity, review: an age of 3 hours
    // puts all three at three hours before now.
    const createdAt = now - activity.age
    // club_id starts as null, which is what lets seedClubs claim the activity for its owner's club
    // later. A null ended_at means the creator has not ended it, and the participant count of 30
    // is the limit that registerForEvent applies.
    const row = await db
      .insertInto('activities')
      .values({
        user_id: riderId(activity.owner),
        club_id: null,
        title: activity.title,
        content: activity.content,
        content_text: plainTextOf(activity.content),
        cover_image_url: media(activity.cover),
        contact_person: '岫翎车友会',
        contact_phone: '13800000001',
        address: activity.address,
        start_time: activity.startTime,
        end_time: activity.endTime,
        participant_count: 30,
        ended_at: null,
        review_state: activity.state,
        created_at: createdAt,
        updated_at: createdAt,
        reviewed_at: activity.state === 'approved' ? createdAt : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    activityIds.push(row.id)
  }

  for (const blog of blogs) {
    const createdAt = now - blog.age
    const row = await db
      .insertInto('travel_blogs')
      .values({
        user_id: riderId(blog.owner),
        title: blog.title,
        content: blog.content,
        review_state: blog.state,
        created_at: createdAt,
        updated_at: createdAt,
        reviewed_at: blog.state === 'approved' ? createdAt : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Needs the blog's id, hence the second insert. Positions count from 0: the blog with two
    // pictures stores blog-forest.png at 0 and blog-grassland.png at 1, and blogMedia reads them
    // back in that order.
    await db
      .insertInto('travel_blog_media')
      .values(blog.media.map((name, position) => ({ blog_id: row.id, position, url: media(name) })))
      .execute()
  }

  // The type has to fit the list the id comes from: 0 and 1 go with documents, 2 with an activity.
  // position runs from 1 to 3.
  await publishBanner(db, { imgUrl: media('banner-mountain.png'), type: 0, contentId: documentIds[0], position: 1 })
  await publishBanner(db, { imgUrl: media('banner-track.png'), type: 2, contentId: activityIds[0], position: 2 })
  await publishBanner(db, { imgUrl: media('banner-coast.png'), type: 1, contentId: documentIds[1], position: 3 })
}
