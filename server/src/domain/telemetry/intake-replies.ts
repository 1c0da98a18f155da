// What the intake answers a vehicle, in the envelope like the app's paths.
import { ReplyEnvelopeOf } from '@xiuling/contract/schemas'
import { Type } from 'typebox'

const VehicleCommand = Type.Object({
  commandId: Type.Integer(),
  kind: Type.Literal('defend'),
  /** the arming state asked for */
  openStatus: Type.Boolean(),
})

/** a sample's reply carries the commands waiting for the vehicle */
export const SamplesReply = ReplyEnvelopeOf(Type.Object({ commands: Type.Array(VehicleCommand) }))

/** false: the command was settled already, the answer came too late */
export const AckReply = ReplyEnvelopeOf(Type.Object({ accepted: Type.Boolean() }))
