// Records as the service sends them; field names are part of the wire, odd ones included.
import { Type, type Static } from 'typebox'
import { orNull } from './fields'

export const BoundVehicle = Type.Object({
  vin: Type.String(),
  isDefault: Type.Boolean(),
  modelName: Type.String(),
  modelId: Type.Union([Type.Number(), Type.String()]),
  licensePlate: Type.String(),
  imgUrl: Type.String(),
})
export type BoundVehicle = Static<typeof BoundVehicle>

export const UserInfo = Type.Object({
  userId: Type.String(),
  nickName: Type.String(),
  avatar: Type.String(),
  signature: Type.String(),
  phone: Type.String(),
  certificationStatus: Type.Boolean(),
  bindWeChatStatus: Type.Boolean(),
  sexId: Type.Number(),
  birth: Type.String(),
  drivingAge: Type.Number(),
  occupationId: Type.Number(),
  boundVehicles: Type.Array(BoundVehicle),
})
export type UserInfo = Static<typeof UserInfo>

export const CurrentLocation = Type.Object({
  longitude: Type.Number(),
  latitude: Type.Number(),
  address: Type.String(),
  createTime: Type.String(),
})
export type CurrentLocation = Static<typeof CurrentLocation>

export const BodyPosture = Type.Union([Type.Literal('leftLean'), Type.Literal('rightLean'), Type.Literal('none')])
export type BodyPosture = Static<typeof BodyPosture>

export const CarInfo = Type.Object({
  /** the VIN */
  vehicleId: Type.String(),
  /** true: armed */
  defendStatus: Type.Boolean(),
  engineState: Type.Boolean(),
  powerState: Type.Boolean(),
  /** 255: no valid gear */
  gearPosition: Type.Number(),
  bodyPosture: BodyPosture,
  /** rpm */
  engineSpeed: Type.Number(),
  /** km/h */
  carSpeed: Type.Number(),
  /** fraction 0..1; null for vehicles that do not report fuel */
  remainingFuelPercentage: orNull(Type.Number()),
  /** volts */
  vinVol: orNull(Type.Number()),
  signalStrength: Type.Number(),
  /** km; absent for vehicles that do not report mileage, which the app shows in its reduced form */
  totalMileage: Type.Optional(Type.Number()),
  vehicleImg: Type.String(),
  vehicleModel: Type.String(),
  /** absent until the vehicle reported a position */
  currentLocation: Type.Optional(CurrentLocation),
})
export type CarInfo = Static<typeof CarInfo>

/** one model of the showroom: GET /uses/banners/list */
export const CarBanner = Type.Object({ carName: Type.String(), imgUrl: Type.String(), modelId: Type.Number() })
export type CarBanner = Static<typeof CarBanner>

/** GET /vehicles/riding-overview with type 1: the default vehicle's totals; empty without one */
export const RidingTotals = Type.Object({
  /** hours */
  totalRidingTime: Type.Optional(Type.Number()),
  /** km */
  totalRidingDistance: Type.Optional(Type.Number()),
  /** km/h */
  totalAverageSpeed: Type.Optional(Type.Number()),
  /** km/h */
  totalMaxSpeed: Type.Optional(Type.Number()),
})
export type RidingTotals = Static<typeof RidingTotals>

/** one store as GET /services/stores/list gives it */
export const Store = Type.Object({
  storeId: Type.String(),
  insuranceId: Type.String(),
  storeName: Type.String(),
  storeImage: Type.String(),
  /** "正常营业" when open for business */
  status: Type.String(),
  /** km from the position asked about */
  distance: Type.Number(),
  /** HH:MM */
  openTime: Type.String(),
  closeTime: Type.String(),
  storeAddress: Type.String(),
  serviceType: Type.String(),
  tel: Type.String(),
  /** GCJ-02 */
  latitude: Type.Number(),
  longitude: Type.Number(),
})
export type Store = Static<typeof Store>

/** reply of every sign-in path */
export const LoginReply = Type.Object({
  /** the session token; empty while a phone must be bound first */
  refreshToken: Type.String(),
  /** WeChat and Apple: the account has no phone yet, the bind-phone page comes first */
  phoneBindStatus: Type.Boolean(),
  /** WeChat: the id the bind-phone page sends back */
  openid: Type.Optional(Type.String()),
  /** WeChat and Apple, with phoneBindStatus: the one-time secret the bind-phone page sends back */
  bindTicket: Type.Optional(Type.String()),
})
export type LoginReply = Static<typeof LoginReply>
