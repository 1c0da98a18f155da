// POST /clubs/add carries two requests: the editor's new club, or a join application that names the
// club alone (with, at most, the applicant's reason).
import type { ClubAddBody } from '@xiuling/contract/schemas'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { createClub } from './club-editor'
import { applyToClub } from './memberships'

export async function addClubOrApply(db: Db, user: SignedIn, reviewMode: Config['reviewMode'], body: ClubAddBody): Promise<null> {
  const { clubId, reason, ...form } = body
  if (clubId === undefined) {
    if (reason !== undefined) throw refuse('不支持的参数 reason')
    return createClub(db, user, reviewMode, form)
  }
  const formField = Object.keys(form)[0]
  if (formField) throw refuse(`申请加入俱乐部时不支持参数 ${formField}`)
  return applyToClub(db, user, idOf(clubId), reason)
}
