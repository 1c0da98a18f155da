// How the membership pages name states and what the owner's buttons do.
import { ApprovalStatus, MemberManageType } from '@xiuling/contract'

export interface StateLabel {
  text: string
  colour?: string
}

const labels: Record<number, StateLabel> = {
  [ApprovalStatus.waiting]: { text: '待审核' },
  [ApprovalStatus.member]: { text: '已通过', colour: '#07C160' },
  [ApprovalStatus.refused]: { text: '已拒绝', colour: '#EE0A24' },
  [ApprovalStatus.left]: { text: '已退会' },
  [ApprovalStatus.removed]: { text: '已失效' },
}

/** the label of an application's state; none for a code the pages do not know */
export function approvalLabel(code: number | null | undefined): StateLabel | null {
  return code === null || code === undefined ? null : (labels[code] ?? null)
}

/** the red line of a refused application */
export const refusalLine = (reason: string | null | undefined) => ` 拒绝理由：${reason || '-'}`

export function recordTitle(type: string): string {
  if (type === '3') return '申请记录'
  if (type === '4') return '审核记录'
  return ''
}

export const manageTabs = [
  { text: '待审核', type: ApprovalStatus.waiting },
  { text: '已入会', type: ApprovalStatus.member },
  { text: '已拒绝', type: ApprovalStatus.refused },
  { text: '已退会', type: ApprovalStatus.left },
  { text: '已失效', type: ApprovalStatus.removed },
]

export type MemberAction = 'refuse' | 'approve' | 'remove'

export const memberActions: Record<MemberAction, { type: 0 | 1 | 2; title: string; content?: string; done: string }> = {
  refuse: { type: MemberManageType.refuse, title: '拒绝入会', done: '操作成功' },
  approve: { type: MemberManageType.approve, title: '同意入会', content: '确定要同意该成员入会吗？', done: '操作成功' },
  remove: { type: MemberManageType.remove, title: '删除成员', content: '确定要删除该成员吗？', done: '删除成功' },
}

/** the buttons a row of a tab has */
export function actionsOfTab(type: number): MemberAction[] {
  if (type === ApprovalStatus.waiting) return ['refuse', 'approve']
  if (type === ApprovalStatus.member) return ['remove']
  return []
}

/** the rows without the one the owner acted on, found by its rider rather than by a remembered position */
export function withoutMember<T extends { userId: number | string }>(rows: T[], userId: number | string): T[] {
  return rows.filter((row) => String(row.userId) !== String(userId))
}

/** a member row's value, "-" when empty */
export const valueOrDash = (value: string | number | null | undefined) => (value === null || value === undefined || value === '' ? '-' : String(value))
