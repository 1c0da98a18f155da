/*
 * Holds the state the pages share and wraps platform calls for them. getLocation is the main path:
 * it asks for permission, reads the position, writes it to state and storage, and then starts a
 * reverse geocoding that fills the address later. Callers therefore get a position before the
 * address is up to date, and have to watch the address rather than read it right after the call.
 * The remaining functions are thin wrappers or helpers passed through unchanged.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { Store } from '@xiuling/contract'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { getLocation as currentPosition, openLocation as openInMapApp } from '@/platform/location'
import { log, logError } from '@/platform/log'
import { previewImage as showPreview } from '@/platform/media'
import { setNavigationBarColor } from '@/platform/navigation-bar'
import { navigateTo as openPage } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { amapKey } from '@/settings'
import { storedRecord } from '@/store/stored-record'
import { addressOfRegeocode, getAmapRegeo, type Address } from '@/untils/amap'
import { showLocationPermissionDialog } from '@/untils/device'
import { distanceBetweenTwoPlaces } from '@/untils/distance'
import { encrypt } from '@/untils/encrypt'
import { formatMileage, timestampToDate, timestampToDateTime } from '@/untils/formatters'
import { permissionHelper } from '@/untils/permissionHelper'

export type { Address } from '@/untils/amap'

/** The phone's position in GCJ-02 degrees. */
export interface Location {
  /**
   * AMap's query text takes longitude first, while openLocation below takes latitude first; mind
   * the order when passing the two as plain numbers.
   */
  longitude: number
  latitude: number
  accuracy?: number
}

/** Where the app places the user when location is not allowed: Tian'anmen, Beijing. */
export const defaultLocation: Location = { longitude: 116.397128, latitude: 39.916527 }

/** What every page shares: the position, the nearby stores, the opened message, the login mode and helpers. */
export const useCommonStore = defineStore('common', () => {
  /** 1 SMS-code entry, 2 password entry */
  const loginType = ref(1)
  const nearStoreList = ref<Store[]>([])
  const messageDesc = ref<Record<string, unknown>>({})
  // Starts from the position kept by an earlier run, or empty, hence Partial. The address is not
  // stored, so it stays empty until a geocoding succeeds.
  const location = ref<Partial<Location>>(storedRecord<Location>('location'))
  const address = ref<Partial<Address>>({})

  // Both getLocation outcomes that yield a position go through here, which keeps state and storage
  // equal.
  function keepLocation(position: Location): void {
    location.value = position
    setStorageSync('location', position)
  }

  async function reverseGeocode({ longitude, latitude }: Location): Promise<void> {
    showLoading()
    // Turning a rejection into a value before finally lets one check below handle a failed request
    // and an unusable body alike, and the loading indicator is hidden in either case. The location
    // text looks like "116.403963,39.915119".
    const reply = await getAmapRegeo({ output: 'JSON', location: `${longitude},${latitude}`, key: amapKey, extensions: 'all' })
      .catch((error: unknown) => ({ error }))
      .finally(hideLoading)
    if (!('regeocode' in reply) || !reply.regeocode) {
      logError('逆地址解析失败', reply)
      // Leaves the previous address in place, which may then belong to an earlier position.
      return
    }
    // The coordinates are those that were asked about, not values from the reply.
    address.value = addressOfRegeocode(reply.regeocode, longitude, latitude)
  }

  /** The position, or the fixed default when location is not allowed; the address follows later. */
  async function getLocation(): Promise<Location> {
    if (!(await permissionHelper.requestLocationPermission('为您推荐附近门店和服务'))) {
      // Stores a copy, so a later change to the location in state can't alter the exported
      // default.
      keepLocation({ ...defaultLocation })
      return location.value as Location
    }
    // Declared outside the try so that the catch covers just the position request, not the storing
    // or geocoding after it.
    let position: Location
    try {
      position = await currentPosition({ isHighAccuracy: true })
    } catch (error) {
      log('获取位置失败', error)
      showLocationPermissionDialog()
      // Rethrown after the prompt so the caller knows there is no position; state and storage keep
      // the last one.
      throw error
    }
    keepLocation(position)
    // Deliberately not awaited: a slow or failed geocoding must not hold back the position.
    void reverseGeocode(position)
    return position
  }

  function previewImage(urls: string[] = [], current = 0): void {
    showPreview({ urls, current })
  }

  // The name may include a folder: "tab/tab1" gives "/static/tab/tab1.png".
  function assetUrl(name: string, extension = 'png'): string {
    return `/static/${name}.${extension}`
  }

  function setStatusBarColor(color: '#ffffff' | '#000000' = '#ffffff'): void {
    setNavigationBarColor({ frontColor: color, backgroundColor: '#c9e5fd' })
  }

  // A failed navigation is logged here and not passed on, so callers can't tell that the page did
  // not open.
  function navigateTo(url: string): void {
    openPage({ url }).catch((error: unknown) => logError('navigateTo', url, error))
  }

  function openLocation(latitude: number, longitude: number, name: string): void {
    void openInMapApp({ latitude, longitude, name })
  }

  return {
    loginType,
    nearStoreList,
    messageDesc,
    location,
    address,
    distanceBetweenTwoPlaces,
    formatMileage,
    previewImage,
    timestampToDate,
    timestampToDateTime,
    encrypt,
    getLocation,
    assetUrl,
    setStatusBarColor,
    navigateTo,
    openLocation,
  }
})
