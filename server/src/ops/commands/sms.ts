import { Type } from 'typebox'
import { readOutbox } from '../../neighbours/sms/outbox'
import { defineCommand } from './command'

export const smsOutbox = defineCommand({
  name: 'sms-outbox',
  summary: 'lists the text messages the SMS stand-in delivered, newest first',
  usage: '[--phone <number>] [--limit <n>]',
  flags: Type.Object(
    {
      phone: Type.Optional(Type.String({ minLength: 1 })),
      limit: Type.Integer({ minimum: 1, maximum: 500, default: 20 }),
    },
    { additionalProperties: false },
  ),
  run: ({ db }, flags) => readOutbox(db, flags),
})
