/*
 * Sends two overlapping requests through one latestReply and settles them in both orders. In
 * either case only the later one may be applied, and a failed request must still reject for its
 * caller.
 */
import { describe, expect, it } from 'vitest'
import { latestReply } from './latest-reply'

/**
 * Hands out the resolver so that a test decides when each reply arrives.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('latestReply', () => {
  it.each([
    ['in the order asked', [0, 1]],
    ['the earlier one last', [1, 0]],
  ])('applies only the later of two overlapping replies arriving %s', async (_case, order) => {
    const send = latestReply()
    const replies = [deferred<string>(), deferred<string>()]
    const drawn: string[] = []
    const done = replies.map((reply) => send(reply.promise, (value) => drawn.push(value)))
    for (const i of order) replies[i].resolve(['earlier', 'later'][i])
    await Promise.all(done)
    expect(drawn).toEqual(['later'])
  })

  it('lets a failure reach the caller', async () => {
    await expect(latestReply()(Promise.reject(new Error('refused')), () => undefined)).rejects.toThrow('refused')
  })
})
