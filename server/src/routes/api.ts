import type { UploadResult } from '@xiuling/contract'
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { readUploadedFiles, storeUploads } from '../core/uploads'

export default async function api(app: App) {
  app.post(
    '/api/upload',
    { schema: { consumes: ['multipart/form-data'], description: 'multipart field "files": images or videos' } },
    async (req): Promise<UploadResult> => {
      const user = signedIn(req)
      const files = await readUploadedFiles(req, app.config.uploadMaxBytes)
      return { records: await storeUploads(req.db, app.files, user.userId, files) }
    },
  )
}
