/*
 * Operator commands for the push service: one sends a notice to a user's devices, the other lists
 * the devices known to it.
 */
import { Type } from 'typebox'
import { sendPushNotice } from '../../neighbours/push/sender'
import { listDevices } from '../../neighbours/push/routing'
import { defineCommand } from './command'

/**
 * The keys match the type flag's literals, so a type added there without a text here fails the
 * type check.
 */
const defaultContent = { 1: '您有一条新的系统消息', 2: '您的车辆有一条新的提醒', 3: '您有一条新的互动消息' } as const

export const pushNotice = defineCommand({
  name: 'push-notice',
  summary: 'sends a push notice to every device of a user',
  usage: '--alias <userId> --type <1|2|3> [--woop <id>] [--alarm <n>] [--title t] [--content c]',
  flags: Type.Object(
    {
      alias: Type.String({ minLength: 1 }),
      type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
      woop: Type.Optional(Type.String()),
      alarm: Type.Optional(Type.Integer()),
      title: Type.Optional(Type.String()),
      content: Type.Optional(Type.String()),
    },
    { additionalProperties: false },
  ),
  // The fallbacks apply only to flags left out; an explicitly empty title or content is kept. With
  // "--type 2" and no content, the vehicle reminder text is sent.
  run: ({ db, pushHub }, flags) =>
    sendPushNotice(pushHub, db, flags.alias, {
      type: flags.type,
      title: flags.title ?? '岫翎机车',
      content: flags.content ?? defaultContent[flags.type],
      woopId: flags.woop,
      alarmType: flags.alarm,
    }),
})

export const pushDevices = defineCommand({
  name: 'push-devices',
  summary: 'lists the devices known to the push service',
  usage: '',
  flags: Type.Object({}, { additionalProperties: false }),
  run: ({ db, pushHub }) => listDevices(db, pushHub),
})
