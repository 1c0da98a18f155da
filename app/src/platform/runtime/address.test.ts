/*
 * Checks in tables how page urls are parsed, how a location survives the trip to a hash address
 * and back, and which page opens first. Malformed input counts as ordinary here: a broken escape
 * stays as written, and a key without "=" gets an empty value.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, firstPageUrl, parseAddress, parsePageUrl } from './address'

describe('page addresses', () => {
  it.each([
    ['/pages/message-list/message-list?type=1&woopId=false', { route: 'pages/message-list/message-list', query: { type: '1', woopId: 'false' } }],
    ['pages/mine/mine', { route: 'pages/mine/mine', query: {} }],
    ['/pages/web-view/web-view?url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1&title=', { route: 'pages/web-view/web-view', query: { url: 'https://a.cn/p?x=1', title: '' } }],
    ['/pages/a/a?bad=%E5%&flag', { route: 'pages/a/a', query: { bad: '%E5%', flag: '' } }],
  ])('parses %s', (url, location) => {
    expect(parsePageUrl(url)).toEqual(location)
  })

  // The title holds "&" and "=", which would split it into further pairs if they were not encoded.
  it.each([
    [{ route: 'pages/found/detail/travel', query: { id: '12', title: '岫 & 翎=1' } }],
    [{ route: 'pages/index/index', query: {} }],
  ])('an address reads back as the page it was made from: %j', (location) => {
    expect(parseAddress(addressOf(location))).toEqual(location)
  })

  it.each([
    ['#/pages/mine/mine', '/pages/mine/mine'],
    ['#/pages/store-list/store-detail?id=3', '/pages/store-list/store-detail?id=3'],
    ['#/pages/unknown/unknown?id=3', '/pages/starting/starting'],
    ['#/__device', '/pages/starting/starting'],
    ['', '/pages/starting/starting'],
    ['#/', '/pages/starting/starting'],
  ])('the app opened at "%s" opens %s first', (address, url) => {
    // An address wins only when its route is in these rows; unknown and empty ones fall back to
    // the entry url.
    const rows = [{ route: 'pages/starting/starting' }, { route: 'pages/mine/mine' }, { route: 'pages/store-list/store-detail' }]
    expect(firstPageUrl(address, rows, '/pages/starting/starting')).toBe(url)
  })
})
