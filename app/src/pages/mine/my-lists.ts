// The signed-in rider's own lists: which request each page and tab sends, and which card draws its rows.
import type { ContentItem, PagedRecords, TravelBlogItem } from '@xiuling/contract'
import { getApiDocList, getEventsList, getTravelblogsList } from '@/request/api'

export type MyListCard = 'activity' | 'doc' | 'travel'
export type MyListRow = ContentItem | TravelBlogItem

export interface MyListTab {
  text: string
  card: MyListCard
  load: (current: number, size: number) => Promise<PagedRecords<MyListRow>>
}

export interface MyList {
  title: string
  /** one tab without text: the page shows no tab row */
  tabs: MyListTab[]
}

const blogs = (type: number, text = ''): MyListTab => ({ text, card: 'travel', load: (current, size) => getTravelblogsList({ type, current, size }) })
const docs = (type: number): MyListTab => ({ text: '指南', card: 'doc', load: (current, size) => getApiDocList({ type, current, size }) })
const activities = (type: number, text: string): MyListTab => ({ text, card: 'activity', load: (current, size) => getEventsList({ type, current, size }) })

export const myLists = {
  myTravel: { title: '游记', tabs: [blogs(2)] },
  myActive: { title: '活动', tabs: [activities(2, '我参加的'), activities(1, '我创建的')] },
  myLike: { title: '点赞', tabs: [docs(4), blogs(4, '游记')] },
  myFavorite: { title: '收藏', tabs: [docs(3), blogs(3, '游记')] },
} satisfies Record<string, MyList>
