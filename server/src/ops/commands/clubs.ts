/*
 * One operator command that reads a club's memberships; its flag is declared with the contract's
 * Id schema and passed through idOf before the query gets it.
 */
import { Type } from 'typebox'
import { Id } from '@xiuling/contract/schemas'
import { idOf } from '../../core/ids'
import { listClubMemberships } from '../../domain/clubs/membership-report'
import { defineCommand } from './command'

export const clubMembers = defineCommand({
  name: 'club-members',
  summary: 'lists the memberships of a club with their states, newest move first',
  usage: '--club <id>',
  flags: Type.Object({ club: Id }, { additionalProperties: false }),
  run: ({ db }, { club }) => listClubMemberships(db, idOf(club)),
})
