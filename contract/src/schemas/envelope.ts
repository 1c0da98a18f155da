// The reply envelope and the shapes of data that many paths share.
import { Type, type Static, type TSchema } from 'typebox'
import { orNull } from './fields'

/**
 * Every reply, errors included: {code, message, data}. A refusal carries data null, so every
 * path's data may be null.
 */
export function ReplyEnvelopeOf<T extends TSchema>(data: T) {
  return Type.Object({ code: Type.String(), message: Type.String(), data: orNull(data) })
}

/** the data of a path that answers nothing but its code */
export const NoData = Type.Null()

export function PagedRecordsOf<T extends TSchema>(record: T) {
  return Type.Object({ records: Type.Array(record), total: Type.Integer(), current: Type.Integer(), size: Type.Integer() })
}

/** data of the lists that come whole, without pages */
export function RecordsOf<T extends TSchema>(record: T) {
  return Type.Object({ records: Type.Array(record) })
}

/** data of POST /api/upload: one address per file */
export const UploadResult = RecordsOf(Type.String())
export type UploadResult = Static<typeof UploadResult>
