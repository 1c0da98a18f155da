import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { BoundVehicle, CarInfo, UserInfo } from '@xiuling/contract'
import { $on, sessionExpired } from '@/platform/events'
import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getUsersInfo, getVehiclesCurrentInfo } from '@/request/api'
import { storedRecord } from '@/store/stored-record'
import { defaultVehicleOf } from '@/untils/default-vehicle'
import { setPushAlias } from '@/untils/jpush'

/** The signed-in user and the default vehicle's live record; each written to state and storage together. */
export const useUserStore = defineStore('user', () => {
  const userinfo = ref<Partial<UserInfo>>(storedRecord<UserInfo>('userinfo'))
  const defaultCarInfo = ref<Partial<CarInfo>>(storedRecord<CarInfo>('defaultCarInfo'))
  /** the vehicle chosen on the ride-data page */
  const selectCar = ref<Partial<BoundVehicle>>({})

  async function getUserinfo(): Promise<Partial<UserInfo>> {
    if (getStorageSync('isGuestMode') !== '') {
      log('游客模式，不请求用户信息接口')
      return {}
    }
    const user = await getUsersInfo()
    userinfo.value = user
    setStorageSync('userinfo', user)
    setPushAlias({ alias: user.userId })
    return user
  }

  /** The default vehicle's live record; nothing, and no request, without a default vehicle. */
  async function getDefaultCarInfo(): Promise<CarInfo | undefined> {
    // the stored copy, which pages that bind or unbind vehicles rewrite
    const vehicle = defaultVehicleOf(getStorageSync<UserInfo>('userinfo'))
    if (!vehicle) return undefined
    const carInfo = await getVehiclesCurrentInfo({ vin: vehicle.vin, type: 1 })
    defaultCarInfo.value = carInfo
    setStorageSync('defaultCarInfo', carInfo)
    return carInfo
  }

  /**
   * Forgets the account when its session ends (expiry, logout, cancellation), so a guest or the next
   * account never sees it. The callers clear storage themselves.
   */
  function reset(): void {
    userinfo.value = {}
    defaultCarInfo.value = {}
    selectCar.value = {}
  }

  // the app's one store lives as long as the app, and so does its listener
  $on(sessionExpired, reset)

  return { userinfo, defaultCarInfo, selectCar, getUserinfo, getDefaultCarInfo, reset }
})
