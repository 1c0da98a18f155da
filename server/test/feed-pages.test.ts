/*
 * Checks that feed pages kept for ten minutes still show changes at once: a like, an operator's
 * approval and a new search result. Reads and likes go to the app, approvals to an operator app
 * built on top of it. The tests share one feed and add items to it as they go, so later ones see
 * what earlier ones left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { aDocument, anActivity } from './helpers/community'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let ops: App
let liker: { userId: number; token: string }
let other: { userId: number; token: string }
let docId: number

// pages kept far longer than a test runs: what shows fresh is read afresh, not caught by a lapse
beforeAll(async () => {
  app = await buildTestApp({ feedPageLifetimeMs: 600_000 })
  ops = await buildTestOpsApp(app)
  liker = await signedInUser(app)
  other = await signedInUser(app)
  docId = await aDocument(app, '链条保养')
  await anActivity(app, other.userId, '环湖骑行')
})
afterAll(async () => {
  // The operator app is built from the main one, so it is closed first.
  await ops.close()
  await app.close()
})

type Item = { id: number; type: number; title: string; likeCount: number; likeStatus: boolean }

const feed = async (token?: string, query: Record<string, string> = { current: '1', size: '20' }) => {
  const reply = (await app.inject({ url: `${api}/recommended/list`, query, headers: token ? { authorization: token } : {} })).json()
  return reply.data as { records: Item[]; total: number }
}
/**
 * Documents and activities can have the same id, so the type is needed to pick the right record.
 */
const docIn = (page: { records: Item[] }) => page.records.find((r) => r.id === docId && r.type === 0)!
const titles = (page: { records: Item[] }) => page.records.map((r) => r.title)
const run = (command: string, flags: Record<string, unknown>) =>
  ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })

describe('a kept feed page', () => {
  it('shows each viewer their own like and everyone the new count at once', async () => {
    // Gets the page kept before the like; without this read the ones below could be first reads
    // and would prove nothing about kept pages.
    await feed(liker.token)
    const liked = await app.inject({ method: 'POST', url: `${api}/api/add-likes`, headers: { authorization: liker.token }, payload: { id: docId, type: 0, likeStatus: true } })
    expect(liked.json()).toMatchObject({ code: '00000' })
    const cases: [string, string | undefined, boolean][] = [
      ['the liker', liker.token, true],
      ['another user', other.token, false],
      ['a visitor', undefined, false],
    ]
    // The count belongs to the item and the status to the viewer: after one like all three see 1,
    // but only the liker sees true.
    for (const [who, token, likeStatus] of cases) {
      const page = await feed(token)
      expect(docIn(page), who).toMatchObject({ likeCount: 1, likeStatus })
      // the activity that may share the document's id keeps its own likes
      expect(page.records.find((r) => r.title === '环湖骑行'), who).toMatchObject({ likeCount: 0, likeStatus: false })
    }
  })

  it('shows an item at once when an operator approves it', async () => {
    const pendingId = await anActivity(app, other.userId, '待审夜骑', 'pending')
    // Does two jobs: it shows that the pending item is hidden, and it leaves a visitor's page from
    // before the approval for the last read to get past.
    expect(titles(await feed())).not.toContain('待审夜骑')
    expect((await run('review-approve', { kind: 'activity', id: String(pendingId) })).json()).toMatchObject({ code: '00000' })
    expect(titles(await feed())).toContain('待审夜骑')
  })

  it('keeps pages of other sizes and numbers apart, and reads a search afresh', async () => {
    // Needs the two items from the setup. If the page number were ignored, both reads would give
    // the same record; if the size were, a page of 20 read earlier would come back with more than
    // one.
    const [first, second] = [await feed(undefined, { current: '1', size: '1' }), await feed(undefined, { current: '2', size: '1' })]
    expect(first.records).toHaveLength(1)
    expect(second.records).toHaveLength(1)
    expect(second.records[0]).not.toEqual(first.records[0])
    await aDocument(app, '新发布的路书')
    // Uses the same number and size as the default page, so ignoring the keywords would give that
    // page back. Only the new title contains "路书"; another title with it would break the exact
    // match.
    expect(titles(await feed(undefined, { current: '1', size: '20', keywords: '路书' }))).toEqual(['新发布的路书'])
  })
})
