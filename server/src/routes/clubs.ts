// The /clubs paths.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { listClubs } from '../domain/clubs/clubs'
import { addClubOrApply } from '../domain/clubs/club-add'
import { clubDetail } from '../domain/clubs/club-detail'
import { changeClub } from '../domain/clubs/club-editor'
import { clubActivityRows } from '../domain/clubs/club-events'
import { listClubMembers, manageClubMember } from '../domain/clubs/member-admin'
import { leaveClub } from '../domain/clubs/memberships'

/**
 * Each handler returns the domain function's result as it is: Fastify serialises what the async
 * handler resolves to and hands a rejection, or a throw in signedIn or idOf, to its error
 * handling. Rules about membership or roles therefore belong in the domain functions, since
 * nothing is checked here after the schema.
 */
export default async function clubs(app: App) {
  app.get('/clubs/list', { schema: routeSchema('/clubs/list') }, async (req) => listClubs(req.db, signedIn(req), req.query))
  // The club id passes through idOf before the domain function gets it, while the list routes hand
  // over the whole query.
  app.get('/clubs/detail', { schema: routeSchema('/clubs/detail') }, async (req) => clubDetail(req.db, signedIn(req), idOf(req.query.clubId)))
  // reviewMode is read from app.config at each call and passed along, as for /clubs/update, so the
  // domain function need not know the app.
  app.post('/clubs/add', { schema: routeSchema('/clubs/add') }, async (req) => addClubOrApply(req.db, signedIn(req), app.config.reviewMode, req.body))
  app.post('/clubs/update', { schema: routeSchema('/clubs/update') }, async (req) => changeClub(req.db, signedIn(req), app.config.reviewMode, req.body))
  app.post('/clubs/join', { schema: routeSchema('/clubs/join') }, async (req) => leaveClub(req.db, signedIn(req), idOf(req.body.clubId), req.body.type))
  app.get('/clubs/member-list', { schema: routeSchema('/clubs/member-list') }, async (req) => listClubMembers(req.db, signedIn(req), req.query))
  app.post('/clubs/member/manage', { schema: routeSchema('/clubs/member/manage') }, async (req) => manageClubMember(req.db, signedIn(req), req.body))
  app.get('/clubs/events/list', { schema: routeSchema('/clubs/events/list') }, async (req) => clubActivityRows(req.db, signedIn(req), req.query))
}
