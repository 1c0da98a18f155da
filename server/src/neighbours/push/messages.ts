// What a device may send, per op, checked before it is acted on.
import type { PushClientMessage } from '@xiuling/contract'
import { Type, type TSchema } from 'typebox'

const sequence = Type.Integer({ minimum: 0 })

export const messageSchemas: Record<PushClientMessage['op'], TSchema> = {
  hello: Type.Object(
    {
      op: Type.Literal('hello'),
      installationId: Type.String({ minLength: 1, maxLength: 128 }),
      platform: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
      secret: Type.Optional(Type.String({ minLength: 1, maxLength: 128 })),
    },
    { additionalProperties: false },
  ),
  setAlias: Type.Object(
    { op: Type.Literal('setAlias'), alias: Type.String({ maxLength: 64 }), sequence, token: Type.String({ maxLength: 256 }) },
    { additionalProperties: false },
  ),
  deleteAlias: Type.Object({ op: Type.Literal('deleteAlias'), sequence }, { additionalProperties: false }),
  ack: Type.Object({ op: Type.Literal('ack'), noticeId: Type.String({ maxLength: 64 }) }, { additionalProperties: false }),
}
