/*
 * Checks that a file's kind is told from its bytes alone: four image and two video signatures give
 * their content type, and other bytes, an empty buffer included, give none.
 */
import { describe, expect, it } from 'vitest'
import { detectFileKind } from '../src/core/file-type'

/**
 * The length 0x18 is 24: 4 length bytes, 8 for `ftyp` with a four-character brand, and 12 of
 * padding.
 */
const ftyp = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`), Buffer.alloc(12)])

describe('detectFileKind', () => {
  it.each([
    ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a\x01\x00'), 'image/gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'image/webp'],
    ['MP4', ftyp('isom'), 'video/mp4'],
    ['MOV', ftyp('qt  '), 'video/quicktime'],
    ['HEIC', ftyp('heic'), null],
    ['HTML', Buffer.from('<!doctype html><p>'), null],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_kind, bytes, contentType) => {
    // No detected kind becomes null, to match the table.
    expect(detectFileKind(bytes)?.contentType ?? null).toBe(contentType)
  })
})
