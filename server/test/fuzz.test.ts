// Every served path, fed requests its schema refuses, malformed bodies and other users' ids, with and
// without credentials: each reply is a refusal in the envelope, and nothing is written.
import fc from 'fast-check'
import { randomBytes } from 'node:crypto'
import type { LightMyRequestResponse } from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { apiBasePath, ReplyCode } from '@xiuling/contract'
import type { CataloguedRoute } from '../src/core/route-catalogue'
import { issueIntakeKey } from '../src/domain/telemetry/intake-keys'
import { telemetryPath } from '../src/routes/telemetry'
import { buildTestApp } from './helpers/app'
import { aBlog, anActivity } from './helpers/community'
import { brokenFields, malformedBodyRequests, type BadRequest, type Credentials, type OthersIds } from './helpers/fuzz/bad-requests'
import { rowCounts } from './helpers/row-counts'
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
const theirs = await signedInUser(app)
const myVin = await registeredVehicle(app, { ownerId: mine.userId })
const myKey = await issueIntakeKey(app.db, myVin)
const theirVin = await registeredVehicle(app, { ownerId: theirs.userId })
await issueIntakeKey(app.db, theirVin)
const theirUpload = '/uploads/0123456789abcdef0123456789abcdef.png'
await app.db
  .insertInto('uploads')
  .values({ address: theirUpload, name: theirUpload.slice(9), uploader_id: theirs.userId, content_type: 'image/png', size: 68, created_at: Date.now() })
  .execute()
const others: OthersIds = {
  vins: [theirVin, 'NOSUCHVIN00000000'],
  ids: [
    await anActivity(app, theirs.userId, '待审核的活动', 'pending'),
    await aBlog(app, theirs.userId, '待审核的游记', 'pending'),
    theirs.userId,
    987654321,
    '987654321',
    // ids the id rule takes, past what the key columns hold
    2 ** 31,
    '999999999999999',
    1e300,
  ],
  userIds: [987654321, '987654321', 2 ** 31, '999999999999999', 1e300],
  uploads: [theirUpload, 'https://elsewhere.example/a.png', '/uploads/../data/ops-token'],
}

function credentialsFor(route: CataloguedRoute): Credentials {
  if (route.url.startsWith(telemetryPath)) return { own: `Vehicle ${myVin} ${myKey}`, bogus: `Vehicle ${theirVin} ${myKey}` }
  return { own: mine.token, bogus: randomBytes(32).toString('base64url') }
}

// the envelope's paths and the vehicles' intake; the stand-ins of outside services answer in their own shapes
const fuzzed = app.routeCatalogue
  .filter((r) => r.method !== 'HEAD' && !r.url.includes('*'))
  .filter((r) => r.url.startsWith(`${apiBasePath}/`) || r.url.startsWith(`${telemetryPath}/`))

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

async function expectStillServing(): Promise<void> {
  const reply = await app.inject({ url: `${apiBasePath}/recommended/banners/list` })
  expect(reply.json().code).toBe(ReplyCode.ok)
}

describe.each(fuzzed.map((route) => [`${route.method} ${route.url}`, route] as const))('%s', (_name, route) => {
  it('refuses broken fields and other users\' ids, and writes nothing', async () => {
    const before = await rowCounts(app.db, countersThatRefusalsMayMove)
    await fc.assert(
      fc.asyncProperty(brokenFields(route, others, credentialsFor(route)), async (bad) => expectRefused(await app.inject(bad.request), bad)),
      { seed, numRuns: runsPerPath },
    )
    expect(await rowCounts(app.db, countersThatRefusalsMayMove)).toEqual(before)
    await expectStillServing()
  })

  if (route.method !== 'GET') it('refuses malformed JSON and multipart bodies, and writes nothing', async () => {
    const before = await rowCounts(app.db, countersThatRefusalsMayMove)
    for (const bad of malformedBodyRequests(route, credentialsFor(route))) expectRefused(await app.inject(bad.request), bad)
    expect(await rowCounts(app.db, countersThatRefusalsMayMove)).toEqual(before)
    await expectStillServing()
  })
})
