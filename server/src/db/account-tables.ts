// Tables of the account centre as the queries see them (migration 150). Times are milliseconds since the epoch.
import type { Generated } from 'kysely'

export interface FeedbackTable {
  id: Generated<number>
  user_id: number
  /** 101 功能异常, 102 车辆问题, 103 文档说明, 104 其他 */
  suggestion_type: number
  subject: string
  description: string
  /** JSON list of upload addresses */
  attachments: string
  created_at: number
}

export interface AccountTables {
  feedback: FeedbackTable
}
