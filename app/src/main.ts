import * as settings from '@/settings'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App, { onHide, onLaunch, onShow } from './App.vue'
import { pages, tabBar } from './pages'
import { loadCredentials } from '@/platform/credentials'
import * as device from '@/platform/device'
import { closeAllDialogs } from '@/platform/dialogs'
import { logError } from '@/platform/log'
import * as page from '@/platform/page'
import { showNetworkFailure, showReopenFailure } from '@/request/reply'
import { pushPlugin } from '@/platform/push'
import { closeSplash } from '@/platform/splash'
import { addressOf, firstPageUrl } from '@/platform/runtime/address'
import { connectBackKey, initialAddress, showAddress } from '@/platform/runtime/browser-history'
import ExitScreen from '@/platform/runtime/exit-screen.vue'
import { followForeground } from '@/platform/runtime/foreground'
import { installPageRuntime } from '@/platform/runtime/installed'
import { createPageRuntime } from '@/platform/runtime/page-runtime'
// created, with its stored prompt state, before any page can ask for a permission
import '@/untils/permissionHelper'
import { installTestHandle } from './test-handle'

// Launch order: settings (imported above), the credential store, the stores, the root, then the first page.
async function launch(): Promise<void> {
  void settings
  await loadCredentials()
  const pinia = createPinia()
  const entryUrl = `/${pages.find((row) => row.entry)?.route ?? ''}`
  const app = createApp(App)
  const runtime = createPageRuntime({
    pages,
    tabBar,
    appHooks: { launch: onLaunch, show: onShow, hide: onHide },
    // while the settings screen is open the address names it; it names the top page again on return
    onTopChanged: (top) => {
      if (!device.settingsScreen.open) showAddress(addressOf(top))
    },
    onExit: () => {
      pushPlugin.stop()
      closeAllDialogs()
      app.unmount()
      showAddress('')
      const entryAddress = addressOf({ route: entryUrl.slice(1), query: {} })
      createApp(ExitScreen, { entryAddress, onUnreachable: showReopenFailure }).mount('#app')
    },
  })
  installPageRuntime(runtime)
  app.use(pinia)
  app.mount('#app')

  // the flag is fixed at build time, so a production build leaves the handle out entirely
  if (import.meta.env.VITE_TEST_HANDLE === 'on') installTestHandle(pinia)

  const address = initialAddress()
  connectBackKey(() => {
    const leaving = runtime.state.value.stack.length <= 1
    void page.navigateBack().catch(() => undefined)
    return !leaving
  }, runtime.currentAddress)
  followForeground(runtime)
  await runtime
    .launch(firstPageUrl(address, pages, entryUrl))
    .catch((error: unknown) => {
      logError('first page could not open:', error)
      return runtime.navigate('reLaunch', entryUrl)
    })
    .catch((error: unknown) => {
      // not even the entry page came: its code could not be fetched
      logError('entry page could not open:', error)
      showNetworkFailure()
    })
  closeSplash()
  if (address === device.settingsScreenAddress) device.showSettingsScreen()
}

launch().catch((error: unknown) => logError('launch failed:', error))
