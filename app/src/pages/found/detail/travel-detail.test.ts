/*
 * Checks how a blog's media list becomes a carousel, a player or nothing, who counts as its
 * author, and which menu items follow from that.
 */
import { describe, expect, it } from 'vitest'
import { blogMediaOf, blogMenuItems, isBlogOwner } from './travel-detail'

describe('a travel blog’s detail', () => {
  // The first address decides: a leading picture puts the whole list in the carousel, video
  // included. A video is played only when it stands alone, so two videos match neither case.
  it.each([
    ['three pictures: a carousel of all', ['/a.png', '/b.jpg', '/c.png'], { kind: 'carousel', urls: ['/a.png', '/b.jpg', '/c.png'] }],
    ['two pictures and a video: the video shown as a picture too', ['/a.png', '/b.png', '/v.mp4'], { kind: 'carousel', urls: ['/a.png', '/b.png', '/v.mp4'] }],
    ['one video: the player', ['/v.mp4'], { kind: 'video', url: '/v.mp4' }],
    ['two videos: nothing', ['/v.mp4', '/w.mp4'], { kind: 'none' }],
    ['no media', [], { kind: 'none' }],
    ['a missing list', undefined, { kind: 'none' }],
  ])('%s', (_case, media, shown) => {
    expect(blogMediaOf(media)).toEqual(shown)
  })

  // Ids may come as number or text on either side, and a missing one on either side is refused
  // before comparing.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [7, undefined, false],
    [null, '', false],
  ])('author %j, stored user %j: owner %s', (author, stored, owner) => {
    expect(isBlogOwner(author, stored)).toBe(owner)
  })

  it('offers its author three items and anyone else only the report', () => {
    expect(blogMenuItems(true).map((item) => item.text)).toEqual(['举报', '修改游记', '删除游记'])
    expect(blogMenuItems(false).map((item) => item.text)).toEqual(['举报'])
  })
})
