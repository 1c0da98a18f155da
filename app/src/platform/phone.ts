import { isMobileUserAgent } from '@/platform/user-agent'

// The phone dialer: a phone's browser hands tel: to its dialer; a desktop one has none. Either way the
// number is recorded for the device screen and the tests.
const dialled: string[] = []

export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  if (!phoneNumber) return Promise.reject({ errMsg: 'makePhoneCall:fail no phone number' })
  dialled.push(phoneNumber)
  if (isMobileUserAgent()) window.location.href = `tel:${phoneNumber}`
  return Promise.resolve()
}

export function dialledNumbers(): string[] {
  return [...dialled]
}
