/*
 * Operator commands for community content: working off the review queue, reading reports, and
 * publishing documents and banners. The review commands share one set of kinds, so what the
 * pending list shows can be passed on to an approval or rejection. A decision also drops the feed
 * pages held by the process, while publishing takes the allowed picture hosts from the config.
 */
import { Type } from 'typebox'
import { Id } from '@xiuling/contract/schemas'
import { idOf } from '../../core/ids'
import { publishBanner } from '../../domain/community/banners'
import { publishDocument } from '../../domain/community/documents'
import { listReports } from '../../domain/community/reports'
import { decideReview, listPending } from '../../domain/community/review'
import { defineCommand } from './command'

/**
 * Shared by the pending filter and both decisions; a kind added here becomes acceptable to all
 * three.
 */
const Kind = Type.Union([Type.Literal('document'), Type.Literal('activity'), Type.Literal('travel_blog'), Type.Literal('comment'), Type.Literal('club')])
// which addresses a picture may have is the publishing functions' rule, with its own message
const Address = Type.String({ minLength: 1, maxLength: 2000 })

export const reviewPending = defineCommand({
  name: 'review-pending',
  summary: 'lists the items waiting for review, oldest first',
  usage: '[--kind document|activity|travel_blog|comment|club]',
  flags: Type.Object({ kind: Type.Optional(Kind) }, { additionalProperties: false }),
  run: ({ db }, { kind }) => listPending(db, kind),
})

/**
 * Both parts are needed to name an item, since the decision is looked up by kind together with id.
 */
const decision = Type.Object({ kind: Kind, id: Id }, { additionalProperties: false })

export const reviewApprove = defineCommand({
  name: 'review-approve',
  summary: 'approves a pending item: it shows in the public lists',
  usage: '--kind <kind> --id <id>',
  flags: decision,
  // The drop runs once the decision has settled, whether it succeeded or failed, and a failure
  // still reaches the caller. It is passed as a bare function, so it must work without its object
  // as this.
  run: ({ db, pushHub, feedPages }, { kind, id }) => decideReview({ db, pushHub }, kind, idOf(id), 'approved').finally(feedPages.drop),
})

export const reviewReject = defineCommand({
  name: 'review-reject',
  summary: 'rejects a pending item: only its author still sees it',
  usage: '--kind <kind> --id <id>',
  flags: decision,
  run: ({ db, pushHub, feedPages }, { kind, id }) => decideReview({ db, pushHub }, kind, idOf(id), 'rejected').finally(feedPages.drop),
})

export const reportList = defineCommand({
  name: 'report-list',
  summary: 'lists the reports of travel blogs, comments and replies, newest first',
  usage: '[--limit <n>]',
  flags: Type.Object({ limit: Type.Integer({ minimum: 1, maximum: 1000, default: 100 }) }, { additionalProperties: false }),
  // Without the flag the schema's default of 100 applies; 1000 is the upper bound.
  run: ({ db }, { limit }) => listReports(db, limit),
})

export const docPublish = defineCommand({
  name: 'doc-publish',
  summary: 'publishes a guide (type 0) or post (type 1) in the brand\'s name',
  usage: '--type <0|1> --title <t> --content <html> [--images <url,url>] [--author <name>] [--avatar <url>]',
  flags: Type.Object(
    {
      type: Type.Union([Type.Literal(0), Type.Literal(1)]),
      title: Type.String({ minLength: 1, maxLength: 100 }),
      content: Type.String({ maxLength: 100_000 }),
      images: Type.Optional(Type.String()),
      author: Type.Optional(Type.String({ minLength: 1, maxLength: 30 })),
      avatar: Type.Optional(Address),
    },
    { additionalProperties: false },
  ),
  // Without an author the post carries the brand's name, and without an avatar null is stored
  // explicitly. The allowed hosts go along because the picture addresses are judged in
  // publishDocument, not by the flag schema.
  run: ({ db, config }, flags) =>
    publishDocument(db, {
      type: flags.type,
      title: flags.title,
      content: flags.content,
      images: imagesOf(flags.images),
      authorName: flags.author ?? '岫翎官方',
      authorAvatar: flags.avatar ?? null,
    }, config.operatorPictureHosts),
})

export const bannerPublish = defineCommand({
  name: 'banner-publish',
  summary: 'adds a banner to the recommended carousel, opening a document (type 0, 1) or activity (type 2)',
  usage: '--image <url> --type <0|1|2> --id <contentId> [--position <n>]',
  flags: Type.Object(
    {
      image: Address,
      type: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
      id: Id,
      position: Type.Optional(Type.Integer()),
    },
    { additionalProperties: false },
  ),
  // A position left out is handed on as undefined, so the placing is then publishBanner's choice.
  run: ({ db, config }, flags) =>
    publishBanner(db, { imgUrl: flags.image, type: flags.type, contentId: idOf(flags.id), position: flags.position }, config.operatorPictureHosts),
})

function imagesOf(list: string | undefined): string[] {
  // "a.png, b.png," splits into three pieces, is trimmed, and loses the empty last one, giving two
  // addresses. A missing flag becomes an empty list the same way.
  return (list ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}
