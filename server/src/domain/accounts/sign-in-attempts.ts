// Failed sign-ins are counted per caller address for every way of signing in, and per account for
// passwords. A try counts as a failure only once it has failed. While it runs it holds a place, and there
// are never more places than failures left, so parallel tries cannot get more checks between them than
// the limit allows; a try that finds no place waits for one. Places of a process that died lapse.
import { setTimeout as sleep } from 'node:timers/promises'
import type { Db } from '../../db'
import { AppError, refuse } from '../../core/errors'
import { addedInWindow, liveCount, withCounters, type Counter } from './rate-limits'

const windowMs = 15 * 60 * 1000
/** far longer than any check takes */
const placeLeaseMs = 30 * 1000
const waitForPlaceMs = 10 * 1000
const pollMs = 25

export interface AttemptScope {
  address: string
  /** the account a password sign-in names */
  account?: string
}

interface Guard {
  failuresKey: string
  placesKey: string
  max: number
  refusal: string
  /** a success forgets the failures before it */
  successClears: boolean
}

function guardsOf(scope: AttemptScope): Guard[] {
  const guards: Guard[] = [
    {
      failuresKey: `sign-in-address:${scope.address}`,
      placesKey: `sign-in-trying-address:${scope.address}`,
      max: 30,
      refusal: '操作过于频繁，请稍后再试',
      successClears: false,
    },
  ]
  if (scope.account !== undefined) {
    guards.push({
      failuresKey: `sign-in-account:${scope.account}`,
      placesKey: `sign-in-trying-account:${scope.account}`,
      max: 5,
      refusal: '密码错误次数过多，请稍后再试',
      successClears: true,
    })
  }
  return guards
}

const keysOf = (guards: Guard[]) => guards.flatMap((guard) => [guard.failuresKey, guard.placesKey])

/** 'taken', 'wait' while other tries hold the places left, or the guard that is out of tries */
async function takePlace(db: Db, guards: Guard[], now: number): Promise<'taken' | 'wait' | Guard> {
  return withCounters<'taken' | 'wait' | Guard>(db, keysOf(guards), now, (counters) => {
    const counter = (key: string) => counters.get(key) as Counter
    const failures = guards.map((guard) => liveCount(counter(guard.failuresKey), windowMs, now))
    const places = guards.map((guard) => liveCount(counter(guard.placesKey), placeLeaseMs, now))
    const outOfTries = guards.find((guard, i) => failures[i] >= guard.max)
    if (outOfTries) return { result: outOfTries, changed: [] }
    if (guards.some((guard, i) => failures[i] + places[i] >= guard.max)) return { result: 'wait', changed: [] }
    return { result: 'taken', changed: guards.map((guard, i) => ({ key: guard.placesKey, count: places[i] + 1, window_start: now })) }
  })
}

async function waitForPlace(db: Db, guards: Guard[]): Promise<void> {
  const deadline = Date.now() + waitForPlaceMs
  for (;;) {
    const outcome = await takePlace(db, guards, Date.now())
    if (outcome === 'taken') return
    if (outcome !== 'wait') throw refuse(outcome.refusal)
    if (Date.now() > deadline) throw refuse('操作过于频繁，请稍后再试')
    await sleep(pollMs)
  }
}

async function leavePlace(db: Db, guards: Guard[], outcome: 'failed' | 'succeeded' | 'broken'): Promise<void> {
  const now = Date.now()
  await withCounters(db, keysOf(guards), now, (counters) => {
    const counter = (key: string) => counters.get(key) as Counter
    const changed = guards.flatMap((guard) => {
      const places = counter(guard.placesKey)
      const left = { ...places, count: Math.max(0, liveCount(places, placeLeaseMs, now) - 1) }
      const failures = counter(guard.failuresKey)
      if (outcome === 'failed') return [left, addedInWindow(failures, windowMs, now, 1)]
      if (outcome === 'succeeded' && guard.successClears) return [left, { ...failures, count: 0 }]
      return [left]
    })
    return { result: undefined, changed }
  })
}

export async function countingFailures<T>(db: Db, scope: AttemptScope, attempt: () => Promise<T>): Promise<T> {
  const guards = guardsOf(scope)
  await waitForPlace(db, guards)
  let outcome: 'failed' | 'succeeded' | 'broken' = 'broken'
  try {
    const result = await attempt()
    outcome = 'succeeded'
    return result
  } catch (error) {
    // only refusals are the caller's fault; a failure of ours counts against nobody
    if (error instanceof AppError) outcome = 'failed'
    throw error
  } finally {
    await leavePlace(db, guards, outcome)
  }
}

/** Lifts an account's lock from wrong passwords: a reset proved the phone, the old failures no longer count. */
export async function forgetPasswordFailures(db: Db, account: string): Promise<void> {
  await db.deleteFrom('rate_limits').where('key', '=', `sign-in-account:${account}`).execute()
}
