import type { LoginReply } from '@xiuling/contract'
import { showToast } from '@/platform/dialogs'
import { logError } from '@/platform/log'
import { switchTab } from '@/platform/page'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// What every sign-in page does around a sign-in: field-check toasts, the steps after success, guest
// entry, and leaving for the vehicle tab when a session is already stored.
const vehicleTab = '/pages/index/index'
const landingDelayMs = 1000

function openVehicleTab(): void {
  switchTab({ url: vehicleTab }).catch((error: unknown) => logError('vehicle tab did not open:', error))
}

/** Shows the first failed field check; true when there was one. */
export function refusedByCheck(problem: string | null): boolean {
  if (problem === null) return false
  showToast({ title: problem, icon: 'none' })
  return true
}

export function finishSignIn(reply: LoginReply, toast = '登录成功'): void {
  removeStorageSync('isGuestMode')
  setStorageSync('token', reply.refreshToken)
  // the mask keeps every control still until the vehicle tab opens
  showToast({ title: toast, icon: 'none', mask: true })
  setTimeout(openVehicleTab, landingDelayMs)
}

export function enterAsGuest(): void {
  setStorageSync('isGuestMode', true)
  showToast({ title: '游客模式', icon: 'none', mask: true })
  setTimeout(openVehicleTab, landingDelayMs)
}

export function leaveWhenSignedIn(): void {
  if (getStorageSync('token')) openVehicleTab()
}
