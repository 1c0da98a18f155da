/*
 * Feeds sample replies and rows straight to the two helpers, without mounting a page, and compares
 * the page or name that comes back.
 */
import { describe, expect, it } from 'vitest'
import { blockPageOf, blockRowName } from './block-page'

const row = { userId: 2, avatar: '', nickName: '山路行者', bio: '' }

describe('block list reply', () => {
  it.each([
    { shape: 'flat', reply: { records: [row], total: 1 }, page: { records: [row], total: 1 } },
    { shape: 'under data', reply: { data: { records: [row], total: 1 } }, page: { records: [row], total: 1 } },
    { shape: 'with neither', reply: {}, page: { records: [], total: 0 } },
    { shape: 'missing', reply: null, page: { records: [], total: 0 } },
  ])('reads a reply $shape', ({ reply, page }) => {
    expect(blockPageOf(reply)).toEqual(page)
  })

  // With both spellings `nickName` wins, so '甲' hides '乙'; a row with neither shows '-' instead of
  // an empty name.
  it.each([
    [{ nickName: '甲', nickname: '乙' }, '甲'],
    [{ nickname: '乙' }, '乙'],
    [{}, '-'],
  ])('names a row %o as %s', (blocked, name) => {
    expect(blockRowName(blocked)).toBe(name)
  })
})
