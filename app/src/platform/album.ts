import { permitUse } from '@/platform/permissions'

// Images the app keeps or hands to the photo album. On the web the album is the browser's downloads, and
// the app's private documents folder ("_doc/…") is kept in memory for the run.
const documents = new Map<string, Blob>()

export interface FileFailure {
  errMsg: string
}

/** Decodes Base64 image data; fails when the text is no Base64 or the bytes are no image. */
export async function decodeBase64Bitmap(base64: string): Promise<ImageBitmap> {
  const bytes = Uint8Array.from(atob(base64.trim()), (char) => char.charCodeAt(0))
  return createImageBitmap(new Blob([bytes]))
}

/** Writes the bitmap as PNG to a path of the documents folder, replacing what was there. */
export async function writeBitmapAsPng(bitmap: ImageBitmap, path: string): Promise<void> {
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) throw { errMsg: 'writeFile:fail no drawing surface' } satisfies FileFailure
  context.drawImage(bitmap, 0, 0)
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!png) throw { errMsg: 'writeFile:fail the image could not be encoded' } satisfies FileFailure
  documents.set(path, png)
}

/** Hands a file of the documents folder to the album: the browser downloads it under its own name. */
export async function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  const file = documents.get(filePath)
  if (!file) throw { errMsg: `saveImageToPhotosAlbum:fail no file ${filePath}` } satisfies FileFailure
  await permitUse('scope.writePhotosAlbum').catch(() => {
    throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } satisfies FileFailure
  })
  const address = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = address
  link.download = filePath.split('/').pop() ?? 'image.png'
  link.click()
  // the download has taken its copy by then
  setTimeout(() => URL.revokeObjectURL(address), 60_000)
}
