/*
 * Keeps one WebSocket to the push service and turns its messages into registration callbacks,
 * notification events and banners. `init` connects, the opened socket sends a hello, and the
 * `registered` answer marks the plugin connected, hands out the registration id and sends the
 * queued alias messages. A closed socket schedules the next attempt after a growing delay, until
 * `stop`. This state lives at module level, so everything that imports the module shares one
 * connection and one set of listeners.
 */
import { markRaw, reactive } from 'vue'
import { pushSocketPath } from '@xiuling/contract'
import type { PushClientMessage, PushNotice, PushServerMessage } from '@xiuling/contract'
import { getDeviceProfile } from '@/platform/device'
import { log, logError } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { currentInstallation, keepInstallationSecret, startOverAsNewInstallation } from '@/platform/push-installation'

// The push service's plugin, over the server's push stand-in (a WebSocket on the page's own origin).
export interface NotificationEvent {
  notificationEventType: 'notificationArrived' | 'notificationOpened'
  messageID: string
  title: string
  content: string
  extras?: { dataType: string; value: string }
  android?: { notificationExtras: string }
}

export interface PushBanner {
  id: number
  notice: PushNotice
}

type Callback<T> = (result: T) => void

const firstRetryDelay = 1000
const longestRetryDelay = 30000
const bannerLifetime = 4000

const connectListeners: Callback<{ connectEnable: boolean }>[] = []
const notificationListeners: Callback<NotificationEvent>[] = []
let registrationWaiters: Callback<{ registerID: string }>[] = []
/** alias messages sent while not connected go out once the service knows the device */
let waitingMessages: PushClientMessage[] = []
/** the alias last asked for in this run, set again when the service registers the phone as a new device */
let wantedAlias: { alias: string; sequence: number } | null = null
const seenNotices = new Set<string>()

let socket: WebSocket | null = null
let started = false
let registrationId = ''
/**
 * True from the `registered` answer until the socket closes, not from the moment it opens; alias
 * messages are queued in between.
 */
let connected = false
let retryDelay = firstRetryDelay
let retryTimer: ReturnType<typeof setTimeout> | null = null
let lastBannerId = 0

/** The notices on screen as banners at the top, newest first (the stand-in for the system tray). */
export const pushBanners = reactive<PushBanner[]>([])

function socketUrl(): string {
  // A page served over https may not open an insecure socket, so the scheme follows the page's.
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${window.location.host}${pushSocketPath}`
}

/**
 * Defers an answer that is already known, so a callback never runs inside the call that passed it
 * in.
 */
function later(fn: () => void): void {
  setTimeout(fn, 0)
}

/**
 * With no socket the message is silently dropped; alias messages go through `sendWhenConnected` so
 * that they wait instead.
 */
function send(message: PushClientMessage): void {
  socket?.send(JSON.stringify(message))
}

function sendHello(): void {
  send({ op: 'hello', ...currentInstallation(), platform: getDeviceProfile().platform })
}

function setAliasMessage({ alias, sequence }: { alias: string; sequence: number }): PushClientMessage {
  // The token is read when the message is built: an alias set again after a new registration
  // carries the current token, while a queued message keeps the one it was built with.
  const token = getStorageSync<string>('token')
  return { op: 'setAlias', alias, sequence, token: typeof token === 'string' ? token : String(token) }
}

function sendWhenConnected(message: PushClientMessage): void {
  if (connected) send(message)
  else waitingMessages.push(message)
}

function reportConnection(connectEnable: boolean): void {
  // Listeners hear changes only: a socket that closes before it was registered goes from false to
  // false and reports nothing.
  if (connected === connectEnable) return
  connected = connectEnable
  connectListeners.forEach((listener) => listener({ connectEnable }))
}

function eventOf(notice: PushNotice, notificationEventType: NotificationEvent['notificationEventType']): NotificationEvent {
  const event: NotificationEvent = {
    notificationEventType,
    messageID: notice.noticeId,
    title: notice.title,
    content: notice.content,
    extras: notice.extras,
  }
  if (getDeviceProfile().platform === 'android') event.android = { notificationExtras: notice.notificationExtras }
  return event
}

function deliver(event: NotificationEvent): void {
  for (const listener of notificationListeners) {
    // Caught per listener, so one that throws does not keep the event from those after it.
    try {
      listener(event)
    } catch (error) {
      logError('notification listener failed:', error)
    }
  }
}

function dismissBanner(id: number): void {
  const at = pushBanners.findIndex((banner) => banner.id === id)
  // A tap may have removed the banner before its lifetime timer runs; without this check,
  // `splice(-1, 1)` would take the last banner instead.
  if (at >= 0) pushBanners.splice(at, 1)
}

function receiveNotice(notice: PushNotice): void {
  // Acknowledged before the duplicate check, so a repeated notice gets its ack again even though
  // it is not shown again.
  send({ op: 'ack', noticeId: notice.noticeId })
  // a notice the service sent again because our ack was lost is not a new one
  if (seenNotices.has(notice.noticeId)) return
  seenNotices.add(notice.noticeId)
  const id = ++lastBannerId
  pushBanners.unshift({ id, notice: markRaw(notice) })
  setTimeout(() => dismissBanner(id), bannerLifetime)
  deliver(eventOf(notice, 'notificationArrived'))
}

/** A tap on a banner: the notice is opened. */
export function openBanner(id: number): void {
  const banner = pushBanners.find((b) => b.id === id)
  if (!banner) return
  dismissBanner(id)
  deliver(eventOf(banner.notice, 'notificationOpened'))
}

function receive(message: PushServerMessage): void {
  switch (message.op) {
    case 'registered': {
      // Reset on registration rather than on open: a service that accepts the socket but refuses
      // the hello keeps facing longer delays.
      retryDelay = firstRetryDelay
      registrationId = message.registrationId
      // A secret marks a new registration. A reconnection answered without one leaves the queue as
      // it was, with any alias request still waiting.
      if (message.secret) {
        keepInstallationSecret(message.secret)
        // a new device has no alias yet, whatever was sent to the one before
        waitingMessages = wantedAlias ? [setAliasMessage(wantedAlias)] : []
      }
      reportConnection(true)
      // The list is emptied before the calls, so each waiter is answered once and a later
      // registration does not call it again.
      const waiters = registrationWaiters
      registrationWaiters = []
      waiters.forEach((waiter) => waiter({ registerID: registrationId }))
      const waiting = waitingMessages
      waitingMessages = []
      waiting.forEach(send)
      return
    }
    case 'helloRefused':
      log('push hello refused:', message.reason)
      if (message.reason === 'wrongSecret') {
        // The old id and secret must go first, because the hello reads them from storage; the new
        // one goes out over the same socket, without a reconnect.
        startOverAsNewInstallation()
        sendHello()
      } else {
        // tried again after the growing reconnect delay
        socket?.close()
      }
      return
    case 'aliasResult':
      log('push alias result, sequence', message.sequence, message.ok ? 'ok' : `refused: ${message.message ?? ''}`)
      return
    case 'notice':
      receiveNotice(message.notice)
  }
}

function connect(): void {
  retryTimer = null
  const opened = new WebSocket(socketUrl())
  socket = opened
  opened.onopen = sendHello
  opened.onmessage = (event) => {
    try {
      receive(JSON.parse(String(event.data)) as PushServerMessage)
    } catch (error) {
      logError('push message not understood:', error)
    }
  }
  opened.onclose = () => {
    // A late close of a replaced socket must neither clear the current one nor schedule a second
    // connection.
    if (socket !== opened) return
    socket = null
    reportConnection(false)
    if (!started) return
    retryTimer = setTimeout(connect, retryDelay)
    // Failed attempts in a row wait 1000, 2000, 4000, 8000 and 16000 ms; the next doubling, 32000,
    // is cut to 30000 and stays there.
    retryDelay = Math.min(retryDelay * 2, longestRetryDelay)
  }
}

export const pushPlugin = {
  init(): void {
    if (started) return
    started = true
    connect()
  },
  addConnectEventListener(cb: Callback<{ connectEnable: boolean }>): void {
    connectListeners.push(cb)
  },
  getRegistrationID(cb: Callback<{ registerID: string }>): void {
    // The id outlives a disconnect, so once known it is given even while the socket is down.
    if (registrationId) later(() => cb({ registerID: registrationId }))
    else registrationWaiters.push(cb)
  },
  addNotificationListener(cb: Callback<NotificationEvent>): void {
    notificationListeners.push(cb)
  },
  setAlias(request: { alias: string; sequence: number }): void {
    wantedAlias = { alias: request.alias, sequence: request.sequence }
    sendWhenConnected(setAliasMessage(wantedAlias))
  },
  deleteAlias({ sequence }: { sequence: number }): void {
    // Forgotten even when the delete message has to wait, so a new registration does not set the
    // alias again.
    wantedAlias = null
    sendWhenConnected({ op: 'deleteAlias', sequence })
  },
  /** iOS: 1 denied, 2 authorised */
  requestNotificationAuthorization(cb: Callback<{ status: number }>): void {
    later(() => cb({ status: getDeviceProfile().notificationsEnabled ? 2 : 1 }))
  },
  /** Android: 0 off, 1 on */
  isNotificationEnabled(cb: Callback<{ code: number }>): void {
    later(() => cb({ code: getDeviceProfile().notificationsEnabled ? 1 : 0 }))
  },
  /** The app has exited: no more connecting. */
  stop(): void {
    // Cleared before the socket closes, since `onclose` would otherwise schedule another
    // connection.
    started = false
    if (retryTimer) clearTimeout(retryTimer)
    socket?.close()
  },
}
