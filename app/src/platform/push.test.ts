/*
 * Plays the push service against the plugin through a fake WebSocket and checks the exact messages
 * the plugin sends when it registers, sets an alias, is refused or reconnects. Each launch loads
 * the plugin with fresh module state while localStorage stays, so the tests can tell what outlives
 * a restart. A test speaks for the service with `says`, reads the answers from `sent`, and moves
 * fake timers forward to reach a reconnection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushClientMessage, PushServerMessage } from '@xiuling/contract'

const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
vi.mock('@/platform/log', () => recordingLog)
vi.mock('@/platform/device', () => ({ getDeviceProfile: () => ({ platform: 'android', notificationsEnabled: true }) }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (key: string) => (key === 'token' ? 'session-token' : '') }))

/** The service's end of the push socket, as the plugin sees it. */
class FakeSocket {
  static all: FakeSocket[] = []
  readonly sent: PushClientMessage[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onclose: (() => void) | null = null

  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as PushClientMessage)
  }
  /**
   * Runs `onclose` synchronously, so the plugin has set its retry timer by the time this returns
   * and advancing the clock can fire it.
   */
  close() {
    this.onclose?.()
  }
  says(message: PushServerMessage) {
    this.onmessage?.({ data: JSON.stringify(message) })
  }
}

const latestSocket = () => FakeSocket.all[FakeSocket.all.length - 1]

/** a fresh launch of the app: the plugin's state is new, the phone's storage is not */
async function launch() {
  // Without the reset the import would return the cached module, still holding the registration id
  // and alias of the launch before.
  vi.resetModules()
  const { pushPlugin } = await import('./push')
  pushPlugin.init()
  // The fake never opens by itself; opening it here makes the plugin send its hello, so `sent[0]`
  // of the launched socket is that hello.
  latestSocket().onopen?.()
  return pushPlugin
}

beforeEach(() => {
  localStorage.clear()
  FakeSocket.all = []
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the push plugin and its installation secret', () => {
  it('keeps the secret of its first registration and says hello with it at every later launch', async () => {
    ;(await launch()).stop()
    const [firstHello] = FakeSocket.all[0].sent
    expect(firstHello).toEqual({ op: 'hello', installationId: expect.any(String), platform: 'android' })
    // The plugin is stopped by now, but the socket's message handler is still attached, so the
    // secret still reaches localStorage for the next launch.
    FakeSocket.all[0].says({ op: 'registered', registrationId: 'r1', secret: 'given-secret' })

    ;(await launch()).stop()
    expect(latestSocket().sent[0]).toEqual({ ...firstHello, secret: 'given-secret' })
  })

  it('starts over as a new installation when the service refuses its secret, and asks for its alias again', async () => {
    localStorage.setItem('xiuling-push-installation', 'lost-installation')
    localStorage.setItem('xiuling-push-secret', 'lost-secret')
    const plugin = await launch()
    // Not registered yet, so the alias is queued and the hello stays the only message sent.
    plugin.setAlias({ alias: '7', sequence: 1 })
    const socket = latestSocket()
    expect(socket.sent).toEqual([{ op: 'hello', installationId: 'lost-installation', platform: 'android', secret: 'lost-secret' }])

    socket.says({ op: 'helloRefused', reason: 'wrongSecret', message: '设备凭据无效，请以新设备重新注册' })
    const anew = socket.sent[1]
    expect(anew).toEqual({ op: 'hello', installationId: expect.any(String), platform: 'android' })
    expect(anew).not.toMatchObject({ installationId: 'lost-installation' })

    socket.says({ op: 'registered', registrationId: 'r2', secret: 'new-secret' })
    expect(socket.sent[2]).toEqual({ op: 'setAlias', alias: '7', sequence: 1, token: 'session-token' })
    expect(localStorage.getItem('xiuling-push-secret')).toBe('new-secret')
    plugin.stop()
  })

  it.each([
    ['sets the alias again', false, [{ op: 'setAlias', alias: '7', sequence: 1, token: 'session-token' }]],
    ['sets nothing once the alias was deleted', true, []],
  ])('registered anew after a reconnection (the service forgot it), it %s', async (_case, deleted, afterwards) => {
    const plugin = await launch()
    latestSocket().says({ op: 'registered', registrationId: 'r1', secret: 'first-secret' })
    plugin.setAlias({ alias: '7', sequence: 1 })
    if (deleted) plugin.deleteAlias({ sequence: 1 })

    latestSocket().close()
    // The registration above put the delay back to 1000 ms, so this step just reaches the first
    // retry.
    await vi.advanceTimersByTimeAsync(1000)
    const again = latestSocket()
    again.onopen?.()
    again.says({ op: 'registered', registrationId: 'r9', secret: 'second-secret' })
    // Drops the hello and leaves what the new secret triggered: one rebuilt setAlias, or nothing
    // once the alias was deleted.
    expect(again.sent.slice(1)).toEqual(afterwards)
    plugin.stop()
  })

  it('leaves a socket refused for too many registrations and tries again later, with the same installation', async () => {
    const plugin = await launch()
    const refused = latestSocket()
    refused.says({ op: 'helloRefused', reason: 'tooManyRegistrations', message: '注册设备过于频繁，请稍后再试' })
    expect(FakeSocket.all).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    latestSocket().onopen?.()
    expect(FakeSocket.all).toHaveLength(2)
    // An equal hello means the installation id was kept, unlike after a wrong secret.
    expect(latestSocket().sent[0]).toEqual(refused.sent[0])
    plugin.stop()
  })
})
