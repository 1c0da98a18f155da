/*
 * Pins down which addresses count as video, image, audio or neither, including odd, empty and
 * undefined ones.
 */
import { describe, expect, it } from 'vitest'
import { getMediaType } from './media-type'

describe('getMediaType', () => {
  // Only the last extension counts, so 'a.png.exe' is no image; 'constructor' guards against names
  // every object inherits.
  it.each([
    ['/uploads/a.MP4?cover=x.png', 'video'],
    ['/uploads/clip.rm', 'video'],
    ['/uploads/clip.3gp', 'video'],
    ['/uploads/a.jpeg', 'image'],
    ['https://cdn.example/pic.WEBP', 'image'],
    ['/uploads/track.wmv', 'audio'],
    ['/uploads/song.flac?x=1', 'audio'],
    ['/uploads/noextension', 'otherType'],
    ['mp4', 'video'],
    ['/uploads/doc.pdf', 'otherType'],
    ['/uploads/a.png.exe', 'otherType'],
    ['/uploads/a.constructor', 'otherType'],
    ['', 'otherType'],
    [undefined, 'otherType'],
  ])('%s is %s', (address, type) => expect(getMediaType(address)).toBe(type))
})
