import { describe, expect, it } from 'vitest'
import { encrypt } from './encrypt'

describe('encrypt', () => {
  it.each([
    ['123456', '14e1b600b1fd579f47433b88e8d85291'],
    // md5("") is d41d8cd98f00b204e9800998ecf8427e; this is md5 of that text
    ['', '74be16979710d4c4e7c6647856088456'],
  ])('encrypt(%j) is %s', (text, digest) => expect(encrypt(text)).toBe(digest))
})
