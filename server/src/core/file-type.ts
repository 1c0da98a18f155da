// What a file is, read from its first bytes; the name and type the client gives are not trusted.
export interface FileKind {
  extension: string
  contentType: string
}

const png: FileKind = { extension: 'png', contentType: 'image/png' }
const jpeg: FileKind = { extension: 'jpg', contentType: 'image/jpeg' }
const gif: FileKind = { extension: 'gif', contentType: 'image/gif' }
const webp: FileKind = { extension: 'webp', contentType: 'image/webp' }
const mp4: FileKind = { extension: 'mp4', contentType: 'video/mp4' }
const mov: FileKind = { extension: 'mov', contentType: 'video/quicktime' }

// major brands of the ISO media files phones record; 3GP, HEIF and the like are not taken
const mp4Brands = new Set(['isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'dash', 'mmp4'])

function startsWith(bytes: Uint8Array, signature: number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b)
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to))
}

export function detectFileKind(bytes: Uint8Array): FileKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return gif
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return webp
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (brand === 'qt  ') return mov
    if (mp4Brands.has(brand)) return mp4
  }
  return null
}
