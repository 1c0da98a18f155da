// The activity editor's body: its form fields, and in edit mode the whole detail record it loaded.
import { Type, type Static } from 'typebox'
import { ContentDetail } from './community'
import { acceptedAndIgnored } from './edit-form'
import { fields, Id, orNull, text } from './fields'

export const EventForm = fields({
  eventTitle: text(50),
  clubId: Id,
  contactPerson: Type.Optional(text(30)),
  contactPhone: text(20),
  /** the region code of the last level chosen */
  area: text(12),
  province: Type.Optional(text(12)),
  city: Type.Optional(text(12)),
  district: Type.Optional(text(12)),
  address: text(100),
  /** "YYYY-MM-DD HH:mm", seconds optional */
  startTime: text(19),
  endTime: Type.Optional(orNull(text(19))),
  participantCount: Type.Optional(orNull(Type.Integer({ minimum: 0, maximum: 100_000 }))),
  coverImageUrl: Type.Optional(text(300)),
  /** HTML */
  content: Type.Optional(Type.String()),
})
export type EventForm = Static<typeof EventForm>

/** an edit: the loaded detail with the form's changes; the detail's own fields are taken and left alone */
export const EventUpdate = acceptedAndIgnored(fields({ ...EventForm.properties, id: Id }), ContentDetail.properties)
export type EventUpdate = Static<typeof EventUpdate>

export const EventCreated = Type.Object({ id: Type.Integer() })
