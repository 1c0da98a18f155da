// Ids travel as the service sent them: a number, or its digits as text when the app took it from a route.
import { Type } from 'typebox'

export const IdField = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[1-9][0-9]{0,14}$' })])

export function idOf(value: number | string): number {
  return Number(value)
}
