import type { Pinia } from 'pinia'
import { credentialsSaved } from '@/platform/credentials'
import * as browser from '@/platform/browser'
import * as device from '@/platform/device'
import * as events from '@/platform/events'
import * as location from '@/platform/location'
import * as page from '@/platform/page'
import * as phone from '@/platform/phone'
import * as share from '@/platform/share'
import * as storage from '@/platform/storage'
import * as api from '@/request/api'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import * as jpush from '@/untils/jpush'
import { permissionHelper } from '@/untils/permissionHelper'
import * as tools from '@/untils/tools'

declare global {
  interface Window {
    __xiuling?: Record<string, unknown>
  }
}

/**
 * The browser tests drive the phone's facilities through this handle. It hands out the session token in
 * one call, so only the test build (VITE_TEST_HANDLE=on) has it.
 */
export function installTestHandle(pinia: Pinia): void {
  window.__xiuling = {
    storage: { ...storage, credentialsSaved },
    page,
    browser,
    device,
    events,
    phone,
    api,
    jpush,
    location,
    share,
    permissionHelper,
    tools,
    stores: { common: () => useCommonStore(pinia), user: () => useUserStore(pinia) },
  }
}
