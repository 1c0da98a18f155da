// Several service processes on one port: each new connection goes to one of them, the first alone runs
// with the first process's settings, one that ends unasked is replaced, and all end with the primary.
import { fork, type ChildProcess } from 'node:child_process'
import { afterEach, describe, expect, it } from 'vitest'

interface Answer {
  pid: number
  later: boolean
}

let primary: ChildProcess | undefined

afterEach(() => {
  primary?.kill('SIGKILL')
  primary = undefined
})

async function startPrimary(count: number): Promise<string> {
  primary = fork(new URL('./fixtures/service-processes.ts', import.meta.url), { env: { ...process.env, COUNT: String(count) }, execArgv: ['--import', 'tsx'], stdio: 'ignore' })
  return new Promise((resolve, reject) => {
    primary!.once('message', (message) => resolve((message as { address: string }).address))
    primary!.once('exit', (code) => reject(new Error(`the primary ended with ${code}`)))
  })
}

// a connection handed to a process as it was killed is never answered: a phone would ask again
const ask = async (address: string): Promise<Answer> => (await fetch(address, { signal: AbortSignal.timeout(2000) })).json() as Promise<Answer>

/** asks on new connections until `enough` holds for the processes that answered */
async function answersUntil(address: string, enough: (byPid: Map<number, Answer>) => boolean): Promise<Map<number, Answer>> {
  const byPid = new Map<number, Answer>()
  while (!enough(byPid)) {
    const answer = await ask(address).catch(() => undefined)
    if (answer) byPid.set(answer.pid, answer)
  }
  return byPid
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

describe('service processes', () => {
  it('share one port, the later ones with their own settings', async () => {
    const address = await startPrimary(3)
    const byPid = await answersUntil(address, (seen) => seen.size === 3)
    expect([...byPid.values()].map((answer) => answer.later).sort()).toEqual([false, true, true])
  })

  it('replace a process that ends unasked, with the settings of its place', async () => {
    const address = await startPrimary(2)
    const first = [...(await answersUntil(address, (seen) => seen.size === 2)).values()].find((answer) => !answer.later)!
    process.kill(first.pid, 'SIGKILL')
    const replaced = await answersUntil(address, (seen) => [...seen.values()].some((answer) => !answer.later && answer.pid !== first.pid))
    const newcomer = [...replaced.values()].find((answer) => !answer.later && answer.pid !== first.pid)
    expect(newcomer).toBeDefined()
    expect(alive(first.pid)).toBe(false)
  })

  it('all end when the primary is told to stop', async () => {
    const address = await startPrimary(2)
    const pids = [...(await answersUntil(address, (seen) => seen.size === 2)).keys()]
    const ended = new Promise<number | null>((resolve) => primary!.once('exit', resolve))
    primary!.kill('SIGTERM')
    expect(await ended).toBe(0)
    expect(pids.filter(alive)).toEqual([])
  })
})
