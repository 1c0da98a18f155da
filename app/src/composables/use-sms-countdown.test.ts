/*
 * Runs the countdown on fake timers, with a mocked toast and a request function whose answer each
 * test picks. A test builds its own countdown, sends, moves the clock by hand and then reads the
 * label, the flags and the number of requests. The page module is mocked because the code under
 * test imports it, although createSmsCountdown itself never registers an unload hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSmsCountdown } from './use-sms-countdown'

const fake = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: fake.showToast }))
vi.mock('@/platform/page', () => ({ onUnload: vi.fn() }))

beforeEach(() => {
  vi.useFakeTimers()
  fake.showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

function countdown(answer: () => Promise<unknown> = async () => null) {
  const requestCode = vi.fn(answer)
  const busy: boolean[] = []
  return { requestCode, busy, countdown: createSmsCountdown({ idleText: '重新获取', requestCode, onBusy: (b) => busy.push(b) }) }
}

const refusals = () => fake.showToast.mock.calls.filter(([o]) => o.title === '请稍后重试').length

describe('the SMS code countdown', () => {
  it('sends, counts 59 down to 1 over a minute, then is idle and sends again', async () => {
    const { countdown: c, requestCode, busy } = countdown()
    await c.send()
    expect(busy).toEqual([true, false])
    expect(c.label.value).toBe('重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('59s后重新获取')
    // 58 more ticks take the count from 59 to 1. The next one reaches 0, which tick() resets to 60
    // within the same call, so "0s" never shows.
    vi.advanceTimersByTime(58_000)
    expect(c.label.value).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('重新获取')
    await c.send()
    expect(requestCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['while the code is being asked for', 0, true],
    ['in the first second after a send, while the idle text still shows', 500, false],
    ['during the countdown', 30_000, false],
  ])('refuses a tap %s and sends nothing', async (_case, after, whileAsking) => {
    // The executor runs inside send(), before its first await, so answer is already the real
    // resolver when send() returns its promise.
    let answer: () => void = () => {}
    const { countdown: c, requestCode } = countdown(() => new Promise<void>((resolve) => (answer = resolve)))
    const first = c.send()
    // In the first case the request stays pending and the clock does not move. At 500 ms no tick
    // has run and the count is still 60, so the sending flag alone refuses the tap.
    if (!whileAsking) {
      answer()
      await first
      vi.advanceTimersByTime(after)
    }
    await c.send()
    expect(requestCode).toHaveBeenCalledTimes(1)
    expect(refusals()).toBe(1)
  })

  it('after a failed request stays idle and sends again at once', async () => {
    const { countdown: c, requestCode, busy } = countdown(async () => Promise.reject(new Error('refused')))
    await c.send()
    expect(busy).toEqual([true, false])
    expect(c.sending.value).toBe(false)
    // A failed request starts no interval, so passing time must leave the label alone.
    vi.advanceTimersByTime(5000)
    expect(c.label.value).toBe('重新获取')
    await c.send()
    expect(requestCode).toHaveBeenCalledTimes(2)
    expect(refusals()).toBe(0)
  })

  it('stops counting when stopped', async () => {
    const { countdown: c } = countdown()
    await c.send()
    vi.advanceTimersByTime(3000)
    c.stop()
    vi.advanceTimersByTime(10_000)
    // Three ticks took 60 to 57. stop() clears the timer without resetting the count, so the label
    // freezes there.
    expect(c.label.value).toBe('57s后重新获取')
  })
})
