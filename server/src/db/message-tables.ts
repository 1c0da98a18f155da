// The message centre's tables as the queries see them (migration 110). Times are milliseconds since the epoch.
import type { Generated } from 'kysely'

export interface SystemMessagesTable {
  id: Generated<number>
  title: string
  /** sanitised HTML */
  content: string
  created_at: number
}

export interface SystemMessageMarksTable {
  user_id: number
  read_through: Generated<number>
  cleared_through: Generated<number>
}

export interface VehicleAlarmsTable {
  id: Generated<number>
  vin: string
  owner_id: number
  location: string
  description: string
  created_at: number
  read_at: number | null
  cleared_at: number | null
  /** the fence whose side the vehicle changed, for fence alarms */
  fence_id: number | null
}

export interface InteractionMessagesTable {
  id: Generated<number>
  recipient_id: number
  actor_id: number
  tab: number
  target_kind: string
  target_id: number
  comment_text: string | null
  source_short: Generated<string>
  media_url: Generated<string>
  created_at: number
  read_at: number | null
  cleared_at: number | null
  withdrawn_at: number | null
}

export interface MessageTables {
  system_messages: SystemMessagesTable
  system_message_marks: SystemMessageMarksTable
  vehicle_alarms: VehicleAlarmsTable
  interaction_messages: InteractionMessagesTable
}
