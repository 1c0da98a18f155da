// What kind of media an address holds, by its extension.
export type MediaType = 'video' | 'image' | 'audio' | 'otherType'

const byExtension: Record<string, MediaType> = {
  ...Object.fromEntries(['mp4', 'avi', 'mov', 'rmvb', 'rm', 'flv', '3gp'].map((e) => [e, 'video'])),
  ...Object.fromEntries(['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp', 'psd', 'svg', 'tiff'].map((e) => [e, 'image'])),
  ...Object.fromEntries(['cda', 'wav', 'mp3', 'wmv', 'flac', 'aac'].map((e) => [e, 'audio'])),
}

export function getMediaType(address: string | null | undefined): MediaType {
  // The query goes first: in '/uploads/a.MP4?cover=x.png' the last dot would otherwise give 'png'.
  const path = (address ?? '').split('?')[0]
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the bare text 'mp4' counts as
  // its own extension.
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  return Object.hasOwn(byExtension, extension) ? byExtension[extension] : 'otherType'
}
