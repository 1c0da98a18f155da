import { watch } from 'vue'
import { settingsScreen } from '@/platform/device'
import type { PageRuntime } from './page-runtime'

// The app is in the foreground while the browser shows it and the stand-in settings screen is closed.
export function followForeground(runtime: PageRuntime): void {
  const update = () => runtime.setForeground(document.visibilityState !== 'hidden' && !settingsScreen.open)
  document.addEventListener('visibilitychange', update)
  watch(() => settingsScreen.open, update)
  update()
}
