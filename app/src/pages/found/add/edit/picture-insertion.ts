import { addressOfReply } from '@/components/upload-grid/upload-entries'
import { sendUpload } from '@/request/upload'

/**
 * Uploads the first picture chosen for the text and gives its address, or null when nothing was chosen,
 * the upload failed or the reply named no address: only an address the service issued goes in.
 */
export async function uploadedPictureAddress(paths: string[], upload: (path: string) => Promise<unknown> = sendUpload): Promise<string | null> {
  const [first] = paths
  if (!first) return null
  try {
    return addressOfReply(await upload(first))
  } catch {
    return null
  }
}
