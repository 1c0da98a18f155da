// A chosen picture cut to its middle square and scaled to side × side pixels, as the phone's cropper
// hands it back: a new local file, compressed as JPEG.
export async function cropToSquare(path: string, side: number): Promise<string> {
  const bitmap = await createImageBitmap(await (await fetch(path)).blob())
  const cut = Math.min(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = side
  canvas.height = side
  const context = canvas.getContext('2d')
  if (!context) throw { errMsg: 'chooseImage:fail crop unavailable' }
  context.drawImage(bitmap, (bitmap.width - cut) / 2, (bitmap.height - cut) / 2, cut, cut, 0, 0, side, side)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
  if (!blob) throw { errMsg: 'chooseImage:fail crop failed' }
  return URL.createObjectURL(blob)
}
