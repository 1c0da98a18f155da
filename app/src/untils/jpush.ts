/*
 * Connects the app to the push plugin. A connection change travels from the plugin through the
 * connectStatusChange event to the handler that fetches and stores the registration id. A
 * notification event goes to the router, whose answer is a page to open, a delayed call to the
 * hotline, or nothing. The only state kept here is aliasSet, raised by setPushAlias and lowered by
 * deletePushAlias.
 */
import { getDeviceProfile, openSettingsScreen } from '@/platform/device'
import { showModal } from '@/platform/dialogs'
import { $emit, $on } from '@/platform/events'
import { log, logError } from '@/platform/log'
import { navigateTo } from '@/platform/page'
import { makePhoneCall } from '@/platform/phone'
import { pushPlugin, type NotificationEvent } from '@/platform/push'
import { setStorageSync } from '@/platform/storage'
import { serviceHotline } from '@/settings'
import { routeOfNotification } from './notification-route'
import { notificationSettingsTarget } from './notification-settings'

/**
 * The tests spell out 4999 and 5000 ms instead of importing this, so a new delay has to be changed
 * there too.
 */
export const alarmCallDelayMs = 5000

/** Whether the signed-in user's alias was set in this run. */
export let aliasSet = false

/** Starts the push service at launch; each step goes out without waiting for the plugin. */
export function initJpush(): void {
  pushPlugin.init()
  checkNotificationPermission()
  addPushConnectListener((connected) => $emit('connectStatusChange', connected))
  // Number turns true into 1 and false into 0, so a lost connection asks for no id.
  $on('connectStatusChange', (connected) => {
    // every reconnection may come with a new registration id
    if (Number(connected) === 1) getPushRegistrationId(saveRegistrationId)
  })
  addPushNotificationListener(handleNotificationEvent)
}

/**
 * The two platforms answer differently: iOS prompts on status 1 alone, the other branch on code 0
 * alone.
 */
export function checkNotificationPermission(): void {
  if (getDeviceProfile().platform === 'ios') {
    pushPlugin.requestNotificationAuthorization(({ status }) => {
      if (status === 1) void showNotificationSettingsDialog()
    })
  } else {
    pushPlugin.isNotificationEnabled(({ code }) => {
      if (code === 0) void showNotificationSettingsDialog()
    })
  }
}

export async function showNotificationSettingsDialog(): Promise<void> {
  const { confirm } = await showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (confirm) openSettingsScreen(notificationSettingsTarget(getDeviceProfile()))
}

export function addPushConnectListener(handler: (connected: boolean) => void): void {
  pushPlugin.addConnectEventListener(({ connectEnable }) => handler(connectEnable))
}

export function getPushRegistrationId(handler: (registrationId: string) => void): void {
  pushPlugin.getRegistrationID(({ registerID }) => handler(registerID))
}

export function addPushNotificationListener(handler: (event: NotificationEvent) => void): void {
  pushPlugin.addNotificationListener(handler)
}

/** Ties the user to this device once per run; without a user id there is nobody to tie. */
export function setPushAlias({ alias, sequence = 1 }: { alias?: string; sequence?: number } = {}): void {
  // Until deletePushAlias runs, a different alias is ignored as well, so a change of user needs
  // the delete first.
  if (aliasSet || !alias) return
  pushPlugin.setAlias({ alias, sequence })
  aliasSet = true
}

export function deletePushAlias({ sequence = 1 }: { sequence?: number } = {}): void {
  // Lowered without waiting for the plugin, so the next user's alias can be set straight away.
  aliasSet = false
  pushPlugin.deleteAlias({ sequence })
}

export function saveRegistrationId(registrationId: string): void {
  setStorageSync('registration_id', registrationId)
}

export function handleNotificationEvent(event: NotificationEvent): void {
  log('推送通知事件', event)
  const route = routeOfNotification(event)
  if (!route) return
  // A route without open stands for the alarm call, so it falls through to the timer.
  if ('open' in route) {
    void navigateTo({ url: route.open })
    return
  }
  setTimeout(() => {
    makePhoneCall({ phoneNumber: serviceHotline }).then(
      () => log('拨打电话成功！'),
      (error: unknown) => logError('拨打电话失败：', error),
    )
  }, alarmCallDelayMs)
}
