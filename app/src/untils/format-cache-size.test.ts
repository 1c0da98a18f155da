/*
 * Walks the size text across its unit limits; fractions are cut, and one byte short of a megabyte
 * still reads 1024.00KB.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './format-cache-size'

describe('formatCacheSize', () => {
  it.each([
    [0, '0B'],
    [0.7, '0B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1024 ** 2 - 1, '1024.00KB'],
    [1024 ** 2, '1.00MB'],
    [5_000_000_000, '4.66GB'],
  ])('%s bytes: %s', (bytes, text) => expect(formatCacheSize(bytes)).toBe(text))
})
