import { logError } from '@/platform/log'
import { navigateTo } from '@/platform/page'
import { policyBaseUrl } from '@/settings'

const policyPages = { privacy: '/Privacy_Policy.html', agreement: '/Person_Policy.html' } as const

/** Opens the hosted privacy policy or user agreement in the web-view page; the address goes in as it is. */
export function openPolicy(document: keyof typeof policyPages): void {
  const url = `/pages/web-view/web-view?url=${policyBaseUrl}${policyPages[document]}`
  navigateTo({ url }).catch((error: unknown) => logError('policy page did not open:', error))
}
