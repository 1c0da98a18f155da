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

export interface CarInfo {
  vehicleId: string
  defendStatus: number
  engineState: number
  powerState: number
  gearPosition: number
  bodyPosture: number
  engineSpeed: number
  carSpeed: number
  remainingFuelPercentage: number
  vinVol: number
  signalStrength: number
  totalMileage?: number | null
  vehicleImg: string
  vehicleModel: string
  currentLocation: CurrentLocation
}

/** reply of every sign-in path */
export interface LoginReply {
  refreshToken: string
  [field: string]: unknown
}
