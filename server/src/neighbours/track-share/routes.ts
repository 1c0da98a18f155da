// The track share stand-in: "/share" {vin, trackId} of the share base address opens the shared track.
import { Type } from 'typebox'
import type { App } from '../../core/fastify'
import { AppError } from '../../core/errors'
import { sharedTrack } from '../../domain/telemetry/tracks'
import { missingTrackPage, trackPage } from './page'

export const trackSharePath = '/neighbours/track-share'

export default async function trackShare(app: App) {
  app.get(
    `${trackSharePath}/share`,
    { schema: { hide: true, querystring: Type.Object({ vin: Type.Optional(Type.String({ maxLength: 32 })), trackId: Type.Optional(Type.String({ maxLength: 20 })) }) } },
    async (req, reply) => {
      // Set before any branch, so the 404 pages carry the same headers as the track.
      reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff')
      const trackId = req.query.trackId ?? ''
      // Ids are 1 to 16 digits without a leading zero; "", "0" and "007" get the 404 page without
      // a lookup.
      if (!/^[1-9][0-9]{0,15}$/.test(trackId)) return reply.code(404).send(missingTrackPage())
      try {
        // The await has to stay inside the try, or a rejected lookup would bypass the catch.
        return reply.send(trackPage(await sharedTrack(app.db, trackId, req.query.vin ?? '')))
      } catch (error) {
        // Refusals raised as AppError look the same to the visitor as an unknown track; other
        // errors go on to the server's error handling.
        if (error instanceof AppError) return reply.code(404).send(missingTrackPage())
        throw error
      }
    },
  )
}
