import { isRequestFailure, noAnswer } from '@/request/failure'
import { sendUpload } from '@/request/upload'
import type { UploadEvent, UploadGridFile } from './upload-entries'

const noNetworkText = '网络连接失败'

/**
 * Uploads every entry just added to a grid, each at once and on its own, and reports what happens to
 * it; settles when all have. No loading indicator: each entry shows its own state.
 */
export async function uploadAddedFiles(added: UploadGridFile[], report: (event: UploadEvent) => void): Promise<void> {
  await Promise.all(
    added.map(async ({ url: path }) => {
      try {
        const body = await sendUpload(path, (percent) => report({ kind: 'progress', path, percent }))
        report({ kind: 'answered', path, body })
      } catch (failure) {
        const message = isRequestFailure(failure) && failure.code !== noAnswer ? failure.message : noNetworkText
        report({ kind: 'notUploaded', path, message })
      }
    }),
  )
}
