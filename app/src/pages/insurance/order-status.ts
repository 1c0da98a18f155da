// What the order pages show for each state of an order.

export interface OrderStatusLook {
  tag: string
  tagColor: string
  tagBackground: string
  /** "/static/…" or empty for no icon */
  icon: string
  title: string
  text: string
  action: 'edit' | 'policy' | null
}

const looks: Record<number, OrderStatusLook> = {
  0: { tag: '待审核', tagColor: '#fa8c16', tagBackground: '#fff7e6', icon: '/static/icon2.png', title: '等待审核中', text: '我们正在审核您的投保申请，请耐心等待', action: 'edit' },
  1: { tag: '待支付', tagColor: '#52c41a', tagBackground: '#f6ffed', icon: '/static/icon1.png', title: '审核已通过', text: '请保存二维码，使用微信或支付宝扫码支付', action: null },
  2: { tag: '已完成', tagColor: '#1890ff', tagBackground: '#e6f7ff', icon: '/static/icon3.png', title: '已支付', text: '', action: 'policy' },
  3: { tag: '已取消', tagColor: '#8c8c8c', tagBackground: '#f5f5f5', icon: '/static/icon4.png', title: '已取消', text: '', action: null },
  4: { tag: '未通过', tagColor: '#ff4d4f', tagBackground: '#fff2f0', icon: '', title: '未通过', text: '', action: null },
}

const unknownLook: OrderStatusLook = { tag: '未知状态', tagColor: '', tagBackground: '', icon: '', title: '等待审核中', text: '', action: null }

export function statusLook(orderStatus: number | undefined): OrderStatusLook {
  return (orderStatus !== undefined && looks[orderStatus]) || unknownLook
}

/** the list's tabs, "待支付" selected on opening */
export const orderTabs = [
  { status: 0, name: '待审核' },
  { status: 1, name: '待支付' },
  { status: 2, name: '已完成' },
  { status: 3, name: '已取消' },
  { status: 4, name: '全部' },
]
export const firstTabStatus = 1

const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** "¥" and the amount, or "¥-" for an empty amount or 0 */
export const priceText = (amount: number | string | undefined) => `¥${filled(amount) ? amount : '-'}`

/** the text or "-" */
export const orDash = (text: string | undefined) => (filled(text) ? (text as string) : '-')

export function periodText(startDate: string | undefined, endDate: string | undefined): string {
  return startDate && endDate ? `${startDate} 至 ${endDate}` : '-'
}

/** a list row's period: each end or "-" */
export const rowPeriodText = (startDate: string | undefined, endDate: string | undefined) => `${orDash(startDate)} 至 ${orDash(endDate)}`

/** date, hours and minutes */
export const createdText = (createTime: string | undefined) => (createTime ? createTime.slice(0, 16) : '-')
