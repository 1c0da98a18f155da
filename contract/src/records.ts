// Records as the service sends them; field names are part of the wire, odd ones included.

export interface BoundVehicle {
  vin: string
  isDefault: boolean
  modelName: string
  modelId: number | string
  licensePlate: string
  imgUrl: string
}

export interface UserInfo {
  userId: string
  nickName: string
  avatar: string
  signature: string
  phone: string
  certificationStatus: boolean
  bindWeChatStatus: boolean
  sexId: number
  birth: string
  drivingAge: number
  occupationId: number
  boundVehicles: BoundVehicle[]
}

export interface CurrentLocation {
  longitude: number
  latitude: number
  address: string
  createTime: string
}

export type BodyPosture = 'leftLean' | 'rightLean' | 'none'

export interface CarInfo {
  /** the VIN */
  vehicleId: string
  /** true: armed */
  defendStatus: boolean
  engineState: boolean
  powerState: boolean
  /** 255: no valid gear */
  gearPosition: number
  bodyPosture: BodyPosture
  /** rpm */
  engineSpeed: number
  /** km/h */
  carSpeed: number
  /** fraction 0..1; null for vehicles that do not report fuel */
  remainingFuelPercentage: number | null
  /** volts */
  vinVol: number | null
  signalStrength: number
  /** km; absent for vehicles that do not report mileage, which the app shows in its reduced form */
  totalMileage?: number
  vehicleImg: string
  vehicleModel: string
  /** absent until the vehicle reported a position */
  currentLocation?: CurrentLocation
}

/** one model of the showroom: GET /uses/banners/list */
export interface CarBanner {
  carName: string
  imgUrl: string
  modelId: number
}

/** GET /vehicles/riding-overview with type 1: the default vehicle's totals; empty without one */
export interface RidingTotals {
  /** hours */
  totalRidingTime?: number
  /** km */
  totalRidingDistance?: number
  /** km/h */
  totalAverageSpeed?: number
  /** km/h */
  totalMaxSpeed?: number
}

/** one store as GET /services/stores/list gives it */
export interface Store {
  storeId: string
  insuranceId: string
  storeName: string
  storeImage: string
  /** "正常营业" when open for business */
  status: string
  /** km from the position asked about */
  distance: number
  /** HH:MM */
  openTime: string
  closeTime: string
  storeAddress: string
  serviceType: string
  tel: string
  /** GCJ-02 */
  latitude: number
  longitude: number
}

/** reply of every sign-in path */
export interface LoginReply {
  /** the session token; empty while a phone must be bound first */
  refreshToken: string
  /** WeChat and Apple: the account has no phone yet, the bind-phone page comes first */
  phoneBindStatus: boolean
  /** WeChat: the id the bind-phone page sends back */
  openid?: string
  /** WeChat and Apple, with phoneBindStatus: the one-time secret the bind-phone page sends back */
  bindTicket?: string
}
