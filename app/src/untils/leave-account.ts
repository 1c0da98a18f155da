import { clearStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { deletePushAlias } from '@/untils/jpush'

// Leaving the account on purpose (logout, cancellation): nothing of it stays for the next account to
// see, neither in storage and the token, nor in the user store, nor as this phone's push alias.
export function leaveAccount(): void {
  clearStorageSync()
  useUserStore().reset()
  deletePushAlias({})
}
