import { amapStandinBasePath, shopStandinPath } from '@xiuling/contract'
import { appOrigin } from '@/platform/origin'

// Build-time settings (VITE_… variables when building). The defaults point at the local server, which
// also hosts the stand-ins of the outside services. Nothing here is set on the phone at run time.
const env = import.meta.env

function setting(value: string | undefined, localDefault: string): string {
  return value?.trim() || localDefault
}

export const baseUrl = setting(env.VITE_BASE_URL, `${appOrigin}/api/v1/app`)
export const amapKey = setting(env.VITE_AMAP_KEY, 'local-amap-key')
/** the AMap web service: the server's stand-in unless a real address is given */
export const amapBaseUrl = setting(env.VITE_AMAP_BASE_URL, `${appOrigin}${amapStandinBasePath}`)
/** the map app's address for showing a place; a phone's browser hands it to the map app */
export const mapAppUrl = setting(env.VITE_MAP_APP_URL, 'https://uri.amap.com/marker')
// map tiles ("…/{z}/{x}/{y}.png", GCJ-02 like AMap's); none: the map view draws on a plain background
export const mapTileUrl = env.VITE_MAP_TILE_URL?.trim() ?? ''
export const placePickerAmapKey = setting(env.VITE_PLACE_PICKER_AMAP_KEY, 'local-place-picker-key')
export const weatherBaseUrl = setting(env.VITE_WEATHER_BASE_URL, `${appOrigin}/neighbours/qweather`)
export const weatherKey = setting(env.VITE_WEATHER_KEY, 'local-weather-key')
export const trackShareBaseUrl = setting(env.VITE_TRACK_SHARE_BASE_URL, `${appOrigin}/neighbours/track-share`)
export const showroomVideoUrl = setting(env.VITE_SHOWROOM_VIDEO_URL, `${appOrigin}/static/video/showroom.mp4`)
export const policyBaseUrl = setting(env.VITE_POLICY_BASE_URL, `${appOrigin}/neighbours/policy`)
export const serviceHotline = setting(env.VITE_SERVICE_HOTLINE, '400-860-6688')
export const onlineShopUrl = setting(env.VITE_ONLINE_SHOP_URL, `${appOrigin}${shopStandinPath}`)
export const accountLoginCaptchaCode = setting(env.VITE_ACCOUNT_LOGIN_CAPTCHA_CODE, '123456')
export const phoneLoginCaptchaCode = setting(env.VITE_PHONE_LOGIN_CAPTCHA_CODE, 'A1B2C3D')
/** the app's id at WeChat; the service exchanges codes under the same id (WECHAT_APP_ID) */
export const wechatAppId = setting(env.VITE_WECHAT_APP_ID, 'wx5f3a1c9e2b7d4e60')
/** SPKI (base64) of the key app packages are signed with; the local default is the development key's */
export const updatePublicKey = setting(
  env.VITE_UPDATE_PUBLIC_KEY,
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEnV7frbqa/zVmzmfR+EA55isBFLx6RAcvxTBqaBhHAf4sRxlks6wNjLsZAcrPTnnseLlZi/q2H8rFt27JV2sCyA==',
)
