// The health check's verdict on a vehicle.
import { Type, type Static } from 'typebox'

/** POST /vehicles/health-check: each check, and the score they leave */
export const HealthCheckResult = Type.Object({
  /** 100 less what the failed checks cost; 100 and above means in good order */
  healthScore: Type.Integer(),
  /** fuel at 10 % or more; true for a vehicle that does not report fuel */
  fuelStatus: Type.Boolean(),
  /** battery between 11.5 and 15.0 V */
  batteryVoltageStatus: Type.Boolean(),
  /** no fuel-injection or ABS fault among those last reported */
  injectionSystemStatus: Type.Boolean(),
})
export type HealthCheckResult = Static<typeof HealthCheckResult>
