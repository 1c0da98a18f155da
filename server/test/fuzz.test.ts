// Every served path, fed requests its schema refuses, malformed bodies and other users' ids, with and
// without credentials: each reply is a refusal in the envelope, and nothing is written.
import fc from 'fast-check'
import { randomBytes } from 'node:crypto'
import type { LightMyRequestResponse } from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { apiBasePath, paths, ReplyCode, reportReasons } from '@xiuling/contract'
import type { CataloguedRoute } from '../src/core/route-catalogue'
import { issueIntakeKey } from '../src/domain/telemetry/intake-keys'
import { telemetryPath } from '../src/routes/telemetry'
import { buildTestApp } from './helpers/app'
import { brokenFields, malformedBodyRequests, othersItemRequests, type BadRequest, type Credentials, type OthersIds } from './helpers/fuzz/bad-requests'
import { belongingsOf, othersMark } from './helpers/fuzz/others-belongings'
import { tableContents } from './helpers/row-counts'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

// seeded, so that a failure is found again by the same run; FUZZ_SEED and FUZZ_RUNS look further
const seed = Number(process.env.FUZZ_SEED ?? 20260108)
const runsPerPath = Number(process.env.FUZZ_RUNS ?? 40)
// a refused sign-in counts against the sign-in limits by design: that is the one write a refusal makes
const countersThatRefusalsMayMove = ['rate_limits']

const app = await buildTestApp()
await app.ready()
afterAll(() => app.close())

const mine = await signedInUser(app)
const myVin = await registeredVehicle(app, { ownerId: mine.userId })
const myKey = await issueIntakeKey(app.db, myVin)
const theirs = await signedInUser(app)
const { theirs: their, viewersBlog: myBlog } = await belongingsOf(app, theirs.userId, mine.userId)
await issueIntakeKey(app.db, their.vin)
// ids the id rule takes, of nothing or past what the key columns hold
const nobodys = [987654321, '987654321', 2 ** 31, '999999999999999', 1e300]
const others: OthersIds = {
  vin: [their.vin, 'LXLFZ999999999999', 'NOSUCHVIN00000000'],
  content: [their.content, ...nobodys],
  comment: [their.comment, ...nobodys],
  club: [their.club, ...nobodys],
  event: [their.event, ...nobodys],
  fence: [their.fence, ...nobodys],
  booking: [their.booking, ...nobodys],
  order: [their.order, ...nobodys],
  track: [their.track, ...nobodys],
  upload: [their.upload, 'https://elsewhere.example/a.png', '/uploads/../data/ops-token'],
  user: nobodys,
  nothing: nobodys,
}

// the item their comment waits under is the caller's, so that a reply reaches the comment
const mineToFill = { vin: myVin, reason: reportReasons[0], id: myBlog }

function credentialsFor(route: CataloguedRoute): Credentials {
  if (route.url.startsWith(telemetryPath)) return { own: `Vehicle ${myVin} ${myKey}`, bogus: `Vehicle ${their.vin} ${myKey}` }
  return { own: mine.token, bogus: randomBytes(32).toString('base64url') }
}

// every served route is fuzzed but these, which answer in no envelope
const leftOut: { why: string; covers: (route: CataloguedRoute) => boolean }[] = [
  { why: 'a HEAD answers as its GET does', covers: (r) => r.method === 'HEAD' },
  { why: 'the description of the API', covers: (r) => r.url === '/docs' || r.url.startsWith('/docs/') },
  { why: 'the stand-ins of outside services answer in their own shapes', covers: (r) => r.url.startsWith('/neighbours/') },
  { why: 'files by name, each with its own test', covers: (r) => /^\/(uploads|media|app-updates|insurance-policies|manuals)\//.test(r.url) },
  { why: 'the push socket speaks its own protocol', covers: (r) => r.url === '/push/socket' },
  { why: 'the app\'s own page', covers: (r) => r.url === '/' },
]
const fuzzed = app.routeCatalogue.filter((r) => !leftOut.some((l) => l.covers(r)))
const named = (r: { method: string; url: string }) => `${r.method} ${r.url}`

describe('what the fuzzing covers', () => {
  it('fuzzes every path of the contract, with its method', () => {
    const fuzzedNames = new Set(fuzzed.map(named))
    const missing = Object.entries(paths).map(([path, method]) => `${method} ${apiBasePath}${path}`).filter((name) => !fuzzedNames.has(name))
    expect(missing).toEqual([])
  })

  it('fuzzes only envelope and intake paths, and leaves nothing out without a reason', () => {
    const outside = fuzzed.filter((r) => !r.url.startsWith(`${apiBasePath}/`) && !r.url.startsWith(`${telemetryPath}/`)).map(named)
    expect(outside).toEqual([])
    expect(leftOut.filter((l) => !app.routeCatalogue.some(l.covers)).map((l) => l.why)).toEqual([])
  })
})

function expectRefused(reply: LightMyRequestResponse, bad: BadRequest): void {
  const shown = `${bad.request.method} ${bad.request.url} (${bad.what}): ${reply.body.slice(0, 300)}`
  expect(reply.statusCode, shown).toBe(200)
  expect(reply.headers['content-type'], shown).toMatch(/^application\/json/)
  const body = reply.json<Record<string, unknown>>()
  expect(Object.keys(body).sort(), shown).toEqual(['code', 'data', 'message'])
  // an internal error is a fault the service did not foresee, not a refusal
  expect([ReplyCode.ok, ReplyCode.internal], shown).not.toContain(body.code)
  expect(body.message, shown).toMatch(/\S/)
}

/** a refusal, or for a request whose only fault is what its ids name, a reply that shows nothing of the other user's */
function expectRefusedOrHidden(reply: LightMyRequestResponse, bad: BadRequest): void {
  if (!bad.mayBeAnswered || reply.json<{ code: string }>().code !== ReplyCode.ok) return expectRefused(reply, bad)
  for (const trace of [othersMark, their.vin, their.upload]) expect(reply.body, `${bad.request.method} ${bad.request.url} (${bad.what})`).not.toContain(trace)
}

async function expectStillServing(): Promise<void> {
  const reply = await app.inject({ url: `${apiBasePath}/recommended/banners/list` })
  expect(reply.json().code).toBe(ReplyCode.ok)
}

describe.each(fuzzed.map((route) => [`${route.method} ${route.url}`, route] as const))('%s', (_name, route) => {
  it('refuses broken fields, shows nothing of another user\'s, and writes nothing', async () => {
    const before = await tableContents(app.db, countersThatRefusalsMayMove)
    await fc.assert(
      fc.asyncProperty(brokenFields(route, others, credentialsFor(route)), async (bad) => expectRefusedOrHidden(await app.inject(bad.request), bad)),
      { seed, numRuns: runsPerPath },
    )
    expect(await tableContents(app.db, countersThatRefusalsMayMove)).toEqual(before)
    await expectStillServing()
  })

  const othersItems = othersItemRequests(route, others, credentialsFor(route), mineToFill)
  // a list may leave out a filter its `type` does not read: what it shows is the caller's, never theirs
  if (othersItems.length) it('refuses or hides each item of another user and each id of nothing, and writes nothing', async () => {
    const before = await tableContents(app.db, countersThatRefusalsMayMove)
    for (const bad of othersItems) expectRefusedOrHidden(await app.inject(bad.request), bad)
    expect(await tableContents(app.db, countersThatRefusalsMayMove)).toEqual(before)
  })

  if (route.method !== 'GET') it('refuses malformed JSON and multipart bodies, and writes nothing', async () => {
    const before = await tableContents(app.db, countersThatRefusalsMayMove)
    for (const bad of malformedBodyRequests(route, credentialsFor(route))) expectRefused(await app.inject(bad.request), bad)
    expect(await tableContents(app.db, countersThatRefusalsMayMove)).toEqual(before)
    await expectStillServing()
  })
})
