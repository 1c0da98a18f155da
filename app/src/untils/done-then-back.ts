import { showToast } from '@/platform/dialogs'
import { logError } from '@/platform/log'
import { navigateBack } from '@/platform/page'

/**
 * After a form the service took: says `title`, lets `meanwhile` (a refresh of what the change touched)
 * finish, and goes back once the toast has been read. The caller's button stays busy until then, so
 * nothing is sent twice.
 */
export async function doneThenBack(title: string, meanwhile?: Promise<unknown>): Promise<void> {
  showToast({ title, icon: 'none' })
  await meanwhile?.catch(() => undefined)
  await new Promise((resolve) => setTimeout(resolve, 1000))
  await navigateBack().catch((error: unknown) => logError('back after a form:', error))
}
