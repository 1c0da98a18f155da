/// <reference types="vite/client" />

// Build-time settings (see src/settings.ts); every one is optional and has a local default.
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_BASE_URL?: string
  readonly VITE_MAP_APP_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_PLACE_PICKER_AMAP_KEY?: string
  readonly VITE_WEATHER_BASE_URL?: string
  readonly VITE_WEATHER_KEY?: string
  readonly VITE_TRACK_SHARE_BASE_URL?: string
  readonly VITE_SHOWROOM_VIDEO_URL?: string
  readonly VITE_POLICY_BASE_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_ONLINE_SHOP_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_ACCOUNT_LOGIN_CAPTCHA_CODE?: string
  readonly VITE_PHONE_LOGIN_CAPTCHA_CODE?: string
  /** "on" only in the browser tests' build: it adds the test handle window.__xiuling */
  readonly VITE_TEST_HANDLE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
