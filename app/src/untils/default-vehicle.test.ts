/*
 * Checks which bound vehicle counts as the default, comparing results by VIN so that undefined
 * stands for no vehicle.
 */
import { describe, expect, it } from 'vitest'
import type { BoundVehicle, UserInfo } from '@xiuling/contract'
import { defaultVehicleOf } from './default-vehicle'

/**
 * The cast lets through isDefault values the type would not allow, such as a text or 1.
 */
const vehicle = (vin: string, isDefault: unknown): BoundVehicle =>
  ({ vin, isDefault, modelName: 'XL 500', modelId: 1, licensePlate: '京A12345', imgUrl: '' }) as BoundVehicle
const user = (boundVehicles?: BoundVehicle[]): Partial<UserInfo> => ({ userId: '7', boundVehicles })

describe('defaultVehicleOf', () => {
  // The strict comparison refuses both "true" and 1. A first default without a VIN ends the
  // search, so VIN2 is not used as a fallback. The empty string is what storage gives when no user
  // is stored.
  it.each([
    ['the only default vehicle', user([vehicle('VIN1', false), vehicle('VIN2', true)]), 'VIN2'],
    ['the first of two default vehicles', user([vehicle('VIN1', true), vehicle('VIN2', true)]), 'VIN1'],
    ['no vehicle for the text "true"', user([vehicle('VIN1', 'true'), vehicle('VIN2', 1)]), undefined],
    ['no vehicle when the first default has no VIN, even if a later one has', user([vehicle('', true), vehicle('VIN2', true)]), undefined],
    ['no vehicle without a list', user(undefined), undefined],
    ['no vehicle without a stored user', '' as const, undefined],
  ])('gives %s', (_case, record, vin) => expect(defaultVehicleOf(record)?.vin).toBe(vin))
})
