import { UploadResult } from '@xiuling/contract/schemas'
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { createUploadGate } from '../core/upload-gate'
import { receiveUploads } from '../core/uploads'
import { routeSchema } from '../core/route-schema'
import { protocolText } from '../domain/agreements/protocols'

export default async function api(app: App) {
  // uploads this process is receiving; each process counts its own
  const gate = createUploadGate(app.config)
  app.post(
    '/api/upload',
    { schema: { consumes: ['multipart/form-data'], description: 'multipart field "files": images or videos', response: { 200: UploadResult } } },
    async (req): Promise<UploadResult> => {
      const user = signedIn(req)
      // read at request time: tests put a storage of their own in place
      const target = { db: req.db, storage: app.files, gate, limits: app.config }
      return { records: await receiveUploads(req, target, user.userId) }
    },
  )

  app.get('/api/protocols', { config: { auth: 'public' }, schema: routeSchema('/api/protocols') }, async (req) => protocolText(req.db, req.query.protocolId))
}
