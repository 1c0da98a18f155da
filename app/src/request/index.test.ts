/*
 * Runs sendRequest against a faked platform and checks what the caller gets and what the user sees
 * for each kind of reply. A test sets the fake request's answer, sends a call, turns its end into
 * a tuple with `outcome`, then reads the recorded calls of the toast, dialog, page and storage
 * fakes. The modules under test keep their dialog flags in module variables, so a new copy is
 * imported before each test, and fake timers let a test step past the delay before some dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@xiuling/contract'

/**
 * Loaded inside vi.hoisted so that it exists when the mock factory below hands it out as the log
 * module. The tests and the code under test then share one `logged` array, even after the module
 * registry is reset.
 */
const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
const { logged } = recordingLog
/**
 * vi.mock calls are moved above the imports, so whatever their factories use must be hoisted too.
 * `clearStorageSync` really empties `stored`, which lets the expiry tests look at the storage
 * itself as well as at the call count.
 */
const fake = vi.hoisted(() => {
  const stored = new Map<string, unknown>()
  return {
    stored,
    request: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
    hideLoading: vi.fn(),
    clearStorageSync: vi.fn(() => stored.clear()),
    reLaunch: vi.fn(async () => {}),
    exitApp: vi.fn(),
    appHasExited: vi.fn(() => false),
    deletePushAlias: vi.fn(),
    sessionExpiredHeard: vi.fn(),
  }
})

vi.mock('@/settings', () => ({ baseUrl: 'https://moto.test/api/v1/app' }))
vi.mock('@/platform/http', () => ({ request: fake.request }))
vi.mock('@/platform/log', () => recordingLog)
vi.mock('@/platform/dialogs', () => ({
  showToast: fake.showToast,
  showModal: fake.showModal,
  hideLoading: fake.hideLoading,
}))
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => fake.stored.get(key) ?? '',
  clearStorageSync: fake.clearStorageSync,
}))
vi.mock('@/platform/page', () => ({ reLaunch: fake.reLaunch, exitApp: fake.exitApp, appHasExited: fake.appHasExited }))
vi.mock('@/untils/jpush', () => ({ deletePushAlias: fake.deletePushAlias }))

type Send = typeof import('./index').sendRequest
let sendRequest: Send

/** The modal's answer waits for the test, like a person who has not tapped yet. */
let confirmModals: Array<() => void>

beforeEach(async () => {
  vi.useFakeTimers()
  // Forgets recorded calls but keeps implementations, which is why the `true` that the exit tests
  // give `appHasExited` is set back below.
  vi.clearAllMocks()
  fake.stored.clear()
  logged.length = 0
  confirmModals = []
  fake.appHasExited.mockReturnValue(false)
  fake.showModal.mockImplementation(
    () => new Promise((resolve) => confirmModals.push(() => resolve({ confirm: true, cancel: false }))),
  )
  // the re-login flag lives for the whole run; every test starts a fresh run
  vi.resetModules()
  ;({ sendRequest } = await import('./index'))
  // Imported after the reset, so this is the same copy of the events module that the new request
  // modules emit on. A copy from before the reset would be a different one, and the listener would
  // hear nothing.
  const events = await import('@/platform/events')
  events.$on(events.sessionExpired, fake.sessionExpiredHeard)
})

afterEach(() => {
  vi.useRealTimers()
})

function answer(body: unknown, statusCode = 200) {
  fake.request.mockResolvedValue({ statusCode, data: body })
}

/**
 * Turns both ways a call can end into a value, so a test can compare a failure with toEqual, and
 * Promise.all over several calls waits for each of them instead of rejecting at the first failure.
 */
async function outcome(call: Promise<unknown>): Promise<['completes' | 'fails', unknown]> {
  return call.then(
    (data) => ['completes', data],
    (failure: unknown) => ['fails', failure],
  )
}

const notice = (content: string) => ({ title: '提示', content, showCancel: false })

describe('sendRequest', () => {
  it.each([
    ['a token as stored, no scheme word', 'c2Vzc2lvbi10b2tlbg', 'c2Vzc2lvbi10b2tlbg'],
    ['no token: the request still goes out', undefined, ''],
  ])('sends the fixed headers with %s', async (_case, token, authorization) => {
    if (token) fake.stored.set('token', token)
    answer({ code: '00000', message: '' })
    await sendRequest({ url: '/users/info', method: 'GET', data: { vin: 'LXV1' } })
    expect(fake.request).toHaveBeenCalledWith({
      url: 'https://moto.test/api/v1/app/users/info',
      method: 'GET',
      data: { vin: 'LXV1' },
      header: { 'Accept-Language': 'CH', 'Content-Type': 'application/json', Authorization: authorization },
      timeout: 60000,
    })
  })

  it('posts an empty record when given nothing but the path', async () => {
    answer({ code: '00000', message: '' })
    await sendRequest({ url: '/users/exit' })
    expect(fake.request).toHaveBeenCalledWith(expect.objectContaining({ method: 'POST', data: {} }))
  })

  const envelope = (code: string, message = '操作失败', data: unknown = null): ReplyEnvelope => ({ code, message, data })

  // Each row gives one reply and its effects; null means the user sees nothing of that kind.
  // `dialogAtOnce` must be open by the time the call has ended, `dialogLater` only after the
  // delay. For B0001 the call fails with no dialog recorded, and 200 ms later there is exactly
  // one. The binding path is compared as a whole string, so `/vehicles/bind/extra` does not count
  // as it and gets the dialog.
  it.each([
    {
      reply: 'HTTP 200, 00000',
      url: '/users/info', status: 200, body: envelope('00000', '成功', { userId: '1' }),
      result: ['completes', { userId: '1' }], toast: null, dialogAtOnce: null, dialogLater: null, relaunch: false,
    },
    {
      reply: 'HTTP 500 whose body says 00000',
      url: '/users/info', status: 500, body: envelope('00000', '成功', [1, 2]),
      result: ['completes', [1, 2]], toast: null, dialogAtOnce: null, dialogLater: null, relaunch: false,
    },
    {
      reply: 'HTTP 200, A0400',
      url: '/users/update-info', status: 200, body: envelope('A0400', '昵称不能为空'),
      result: ['fails', { code: 'A0400', message: '昵称不能为空' }], toast: { title: '昵称不能为空', icon: 'none' }, dialogAtOnce: null, dialogLater: null, relaunch: false,
    },
    {
      reply: 'A0428 from the binding path',
      url: '/vehicles/bind', status: 200, body: envelope('A0428', '该车辆已被绑定'),
      result: ['fails', { code: 'A0428', message: '该车辆已被绑定' }], toast: null, dialogAtOnce: null, dialogLater: null, relaunch: false,
    },
    {
      reply: 'A0428 from another path',
      url: '/vehicles/defend', status: 200, body: envelope('A0428', '车辆未熄火，无法设防'),
      result: ['fails', { code: 'A0428', message: '车辆未熄火，无法设防' }], toast: null, dialogAtOnce: notice('车辆未熄火，无法设防'), dialogLater: null, relaunch: false,
    },
    {
      reply: 'A0428 from a path that only starts like the binding path',
      url: '/vehicles/bind/extra', status: 200, body: envelope('A0428', '请稍后再试'),
      result: ['fails', { code: 'A0428', message: '请稍后再试' }], toast: null, dialogAtOnce: notice('请稍后再试'), dialogLater: null, relaunch: false,
    },
    {
      reply: 'A0301',
      url: '/users/info', status: 200, body: envelope('A0301', '请先登录'),
      result: ['fails', { code: 'A0301', message: '请先登录' }], toast: null, dialogAtOnce: null, dialogLater: null, relaunch: true,
    },
    {
      reply: 'another code',
      url: '/users/info', status: 200, body: envelope('B0001', '服务器繁忙，请稍后重试', { traceId: 'x' }),
      result: ['fails', { code: 'B0001', message: '服务器繁忙，请稍后重试' }], toast: null, dialogAtOnce: null, dialogLater: notice('服务器繁忙，请稍后重试'), relaunch: false,
    },
    {
      reply: 'a body that is not an envelope',
      url: '/users/info', status: 502, body: '<html>Bad Gateway</html>',
      result: ['fails', { code: 'not-an-envelope', message: '服务异常，请稍后再试' }], toast: null, dialogAtOnce: null, dialogLater: notice('服务异常，请稍后再试'), relaunch: false,
    },
    {
      reply: 'a record without a code',
      url: '/users/info', status: 200, body: { message: '无', data: 1 },
      result: ['fails', { code: 'not-an-envelope', message: '服务异常，请稍后再试' }], toast: null, dialogAtOnce: null, dialogLater: notice('服务异常，请稍后再试'), relaunch: false,
    },
  ])('$reply: the call $result.0, the user sees what the code says', async (row) => {
    fake.stored.set('token', 'kept')
    answer(row.body, row.status)
    expect(await outcome(sendRequest({ url: row.url }))).toEqual(row.result)
    expect(fake.hideLoading).toHaveBeenCalledOnce()
    expect(fake.showToast.mock.calls).toEqual(row.toast ? [[row.toast]] : [])
    expect(fake.showModal.mock.calls).toEqual(row.dialogAtOnce ? [[row.dialogAtOnce]] : [])
    expect(fake.reLaunch.mock.calls).toEqual(row.relaunch ? [[{ url: '/pages/login/login' }]] : [])
    // 200 ms is replyDialogDelayMs, so a waiting dialog has opened by now. The mock's call list is
    // cumulative, which is why a dialog shown at once is expected here again.
    await vi.advanceTimersByTimeAsync(200)
    const dialogs = [row.dialogAtOnce, row.dialogLater].filter(Boolean).map((dialog) => [dialog])
    expect(fake.showModal.mock.calls).toEqual(dialogs)
    // only an expired session touches storage
    expect(fake.clearStorageSync).not.toHaveBeenCalled()
    expect(fake.sessionExpiredHeard).not.toHaveBeenCalled()
    expect(fake.stored.get('token')).toBe('kept')
  })

  it('fails at once on another code, so the caller’s toast shows before the dialog', async () => {
    const seen: string[] = []
    fake.showModal.mockImplementation(async ({ content }: { content: string }) => {
      seen.push(`dialog ${content}`)
      return { confirm: true, cancel: false }
    })
    answer(envelope('B0001', '服务器繁忙'))
    await sendRequest({ url: '/services/report' }).catch(() => seen.push('caller toast'))
    // One millisecond short of the 200 ms delay: the caller's catch has run, the dialog has not
    // opened. The later step of 1 ms reaches the delay and opens it.
    await vi.advanceTimersByTimeAsync(199)
    expect(seen).toEqual(['caller toast'])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['caller toast', 'dialog 服务器繁忙'])
  })

  it('hides the loading indicator when the answer is in, not before', async () => {
    let answerNow: (reply: unknown) => void = () => {}
    fake.request.mockReturnValue(new Promise((resolve) => (answerNow = resolve)))
    const call = sendRequest({ url: '/vehicles/list', method: 'GET' })
    // Moves no time but runs the waiting promise callbacks, so the call has got as far as it can
    // without an answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.hideLoading).not.toHaveBeenCalled()
    answerNow({ statusCode: 200, data: envelope('00000', '', 'ok') })
    await expect(call).resolves.toBe('ok')
    expect(fake.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('session expiry', () => {
  const expired: ReplyEnvelope = { code: 'A0300', message: '登录已过期，请重新登录', data: null }
  // The dialog has its own fixed text, while the failure passes on the envelope's message, so the
  // two strings are not interchangeable.
  const reLoginDialog = { title: '提示', content: '登陆过期，请重新登录', showCancel: false }

  it('shows one dialog for parallel expired replies, clears storage for each, and fails them all', async () => {
    fake.stored.set('token', 'old').set('userInfo', { userId: '9' })
    answer(expired)
    // Both calls are under way before either reply is handled. The first reply raises the module's
    // dialog flag; the second still clears storage and emits the event, then stops at that flag.
    const results = await Promise.all([outcome(sendRequest({ url: '/users/info' })), outcome(sendRequest({ url: '/vehicles/list' }))])
    const failed = ['fails', { code: 'A0300', message: expired.message }]
    expect(results).toEqual([failed, failed])
    expect(fake.clearStorageSync).toHaveBeenCalledTimes(2)
    expect(fake.stored.size).toBe(0)
    // the stores forget the account with its storage
    expect(fake.sessionExpiredHeard).toHaveBeenCalledTimes(2)
    expect(fake.showModal.mock.calls).toEqual([[reLoginDialog]])

    // a third one while the dialog is still up: storage cleared again, no second dialog
    fake.stored.set('token', 'stale')
    expect(await outcome(sendRequest({ url: '/messages/clear' }))).toEqual(failed)
    expect(fake.stored.size).toBe(0)
    expect(fake.showModal).toHaveBeenCalledOnce()
    expect(fake.deletePushAlias).not.toHaveBeenCalled()
    expect(fake.reLaunch).not.toHaveBeenCalled()
  })

  it('deletes the alias and opens the login page on confirm, and only then may the dialog come back', async () => {
    answer(expired)
    await outcome(sendRequest({ url: '/users/info' }))
    confirmModals[0]()
    // The steps after a confirm sit in a `then` on the modal's promise, so the waiting callbacks
    // must be let through before they can be checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.deletePushAlias.mock.calls).toEqual([[{}]])
    expect(fake.reLaunch.mock.calls).toEqual([[{ url: '/pages/login/login' }]])

    // Confirming lowered the flag, so this expired reply opens a second dialog; a flag left up
    // would keep the count at 1.
    await outcome(sendRequest({ url: '/users/info' }))
    expect(fake.showModal).toHaveBeenCalledTimes(2)
  })
})

describe('no answer', () => {
  const networkDialog = { title: '网络连接失败', content: '请检查网络是否连接成功', showCancel: false, confirmText: '退出' }

  it('fails each call with the platform’s text and shows one dialog for all of them, whose only button exits', async () => {
    fake.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const results = await Promise.all([outcome(sendRequest({ url: '/users/info' })), outcome(sendRequest({ url: '/uses/banners/list' }))])
    const failed = ['fails', { code: 'no-answer', message: 'request:fail timeout' }]
    expect(results).toEqual([failed, failed])
    // The indicator is hidden in a `finally`, so it also goes away for calls that got no answer,
    // once for each.
    expect(fake.hideLoading).toHaveBeenCalledTimes(2)
    // a poll that fails while the dialog is up joins it
    await outcome(sendRequest({ url: '/vehicles/current/info', method: 'GET' }))
    expect(fake.showModal.mock.calls).toEqual([[networkDialog]])
    expect(fake.exitApp).not.toHaveBeenCalled()
    confirmModals[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.exitApp).toHaveBeenCalledOnce()
  })

  it('shows its dialog again for a failure after the last one was closed without leaving', async () => {
    fake.request.mockRejectedValue({ errMsg: 'request:fail' })
    // Replaces the pending modal for one call only: it closes unconfirmed, which lowers the
    // network flag without exiting. The second call falls back to the modal from beforeEach, which
    // stays open.
    fake.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await outcome(sendRequest({ url: '/users/info' }))
    await vi.advanceTimersByTimeAsync(0)
    await outcome(sendRequest({ url: '/users/info' }))
    expect(fake.showModal.mock.calls).toEqual([[networkDialog], [networkDialog]])
  })
})

describe('after the exit', () => {
  // The replies are functions because the rows are built before any test runs; set directly, each
  // would overwrite the one before, and the last would answer for every row.
  it.each([
    ['no answer', () => fake.request.mockRejectedValue({ errMsg: 'request:fail' })],
    ['a refusal', () => answer({ code: 'A0400', message: '参数有误' })],
    ['a refusal for a dialog', () => answer({ code: 'A0428', message: '车辆离线' })],
    ['another code', () => answer({ code: 'B0001', message: '系统繁忙' })],
    ['an expired session', () => answer({ code: 'A0300', message: '登陆过期' })],
  ])('a call that ends with %s fails and shows nothing', async (_case, reply) => {
    fake.appHasExited.mockReturnValue(true)
    reply()
    expect((await outcome(sendRequest({ url: '/vehicles/current/info' })))[0]).toBe('fails')
    // Goes well past the 200 ms delay. For another code the timer is set even after the exit, and
    // the exit is checked only when it fires, so a wait under 200 ms would prove nothing for that
    // row.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.showModal).not.toHaveBeenCalled()
    expect(fake.showToast).not.toHaveBeenCalled()
  })
})

describe('logging', () => {
  // Every secret value starts with `secret`, so one search over the whole log catches any that
  // slips through, whatever its field, including the session token from the header.
  it('logs the path, the fields and the reply without a single secret', async () => {
    fake.stored.set('token', 'secret-session-token')
    answer({
      code: '00000',
      message: '成功',
      data: { refreshToken: 'secret-refresh', profile: { nickName: '岫翎骑士', refreshToken: 'secret-nested' }, list: [{ refreshToken: 'secret-in-list' }] },
    })
    await sendRequest({
      url: '/auth/account-login',
      data: { phone: '13800000001', password: 'secret-pw', newPassword: 'secret-new', smsCode: 'secret-sms', captchaCode: 'secret-captcha', code: 'secret-oauth-code', identityToken: 'secret-jwt' },
    })
    const text = JSON.stringify(logged)
    expect(text).not.toMatch(/secret/)
    // `code` is dropped from the request but kept in the reply, where it is the reply code.
    // Removal goes into nested records and arrays: the list item had only a refreshToken, so an
    // empty record is left in its place.
    expect(logged).toEqual([
      ['/auth/account-login', '参数=>', { phone: '13800000001' }],
      ['https://moto.test/api/v1/app/auth/account-login', ':res=====>', { code: '00000', message: '成功', data: { profile: { nickName: '岫翎骑士' }, list: [{}] } }],
    ])
  })
})
