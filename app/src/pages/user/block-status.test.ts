import { describe, expect, it } from 'vitest'
import { isBlockedReply } from './block-status'

describe('block-status reply', () => {
  it.each([
    [{ status: 1 }, true],
    [{ data: { status: 1 } }, true],
    [{ status: 0 }, false],
    [{}, false],
    [null, false],
  ])('%o counts as blocked: %s', (reply, blocked) => {
    expect(isBlockedReply(reply)).toBe(blocked)
  })
})
