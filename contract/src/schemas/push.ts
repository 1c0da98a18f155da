// Messages of the push service stand-in, spoken over its WebSocket at pushSocketPath.
import { Type, type Static } from 'typebox'
import { fields } from './fields'

const sequence = Type.Integer({ minimum: 0 })

/**
 * What the device sends, per op. `secret` is the one `registered` handed out at the installation's first
 * hello; a known installation without it is refused.
 */
export const PushClientMessages = {
  hello: fields({
    op: Type.Literal('hello'),
    installationId: Type.String({ minLength: 1, maxLength: 128 }),
    platform: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
    secret: Type.Optional(Type.String({ minLength: 1, maxLength: 128 })),
  }),
  setAlias: fields({ op: Type.Literal('setAlias'), alias: Type.String({ maxLength: 64 }), sequence, token: Type.String({ maxLength: 256 }) }),
  deleteAlias: fields({ op: Type.Literal('deleteAlias'), sequence }),
  ack: fields({ op: Type.Literal('ack'), noticeId: Type.String({ maxLength: 64 }) }),
}
const { hello, setAlias, deleteAlias, ack } = PushClientMessages
export const PushClientMessage = Type.Union([hello, setAlias, deleteAlias, ack])
export type PushClientMessage = Static<typeof PushClientMessage>

/** the notice as the device receives it */
export const PushNotice = Type.Object({
  noticeId: Type.String(),
  title: Type.String(),
  content: Type.String(),
  extras: Type.Object({ dataType: Type.String(), value: Type.String() }),
  /** JSON text of {type, notification: {data: {alarmType}}} */
  notificationExtras: Type.String(),
})
export type PushNotice = Static<typeof PushNotice>

/**
 * Why a hello is refused. wrongSecret: the installation id is known and the secret is not its own, so the
 * device starts over with a new installation id. tooManyRegistrations: this address registered too many
 * new devices today; the device tries again later.
 */
export const PushHelloRefusal = Type.Union([Type.Literal('wrongSecret'), Type.Literal('tooManyRegistrations')])
export type PushHelloRefusal = Static<typeof PushHelloRefusal>

/** what the service sends; `secret` comes with a device's first registration only, and only once */
export const PushServerMessage = Type.Union([
  Type.Object({ op: Type.Literal('registered'), registrationId: Type.String(), secret: Type.Optional(Type.String()) }),
  Type.Object({ op: Type.Literal('helloRefused'), reason: PushHelloRefusal, message: Type.String() }),
  Type.Object({
    op: Type.Literal('aliasResult'),
    sequence: Type.Integer(),
    ok: Type.Boolean(),
    alias: Type.Optional(Type.String()),
    message: Type.Optional(Type.String()),
  }),
  Type.Object({ op: Type.Literal('notice'), notice: PushNotice }),
])
export type PushServerMessage = Static<typeof PushServerMessage>
