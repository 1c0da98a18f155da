/*
 * Checks the binding flow's pure rules in the order a user meets them: the step one checks, the
 * route that carries the VIN to step two, the kind of refusal that opens the failure page, and the
 * changes to the vehicle rows. The failures are built with the request layer's own constructor, so
 * the check sees the shape it expects.
 */
import { describe, expect, it } from 'vitest'
import type { BoundVehicle } from '@xiuling/contract'
import { requestFailure } from '@/request/failure'
import { drivingLicenseRoute, isLicenceRefusal, vehicleName, vinStepProblem, withDefault, withoutVehicle } from './binding'

describe('binding step one', () => {
  // The first problem wins: an empty VIN is reported whether or not the box is ticked, and the
  // agreement is looked at only once there is a VIN.
  it.each([
    ['', true, '请输入车架号'],
    ['', false, '请输入车架号'],
    ['LXLCT650D00000003', false, '请阅读并勾选同意说明'],
    // sent as typed: the service reads blanks and case
    [' lxlct650d00000003', true, null],
  ])('VIN %j, agreed %s: %s', (vin, agreed, problem) => expect(vinStepProblem(vin, agreed)).toBe(problem))

  it.each([
    ['LXLCT650D00000003', 'vin=LXLCT650D00000003'],
    [' lxl&type=2#x', 'vin=%20lxl%26type%3D2%23x'],
  ])('hands %j to step two whole', (vin, query) => {
    const route = drivingLicenseRoute(vin)
    expect(route).toBe(`/pages/vehicle-driving-license/vehicle-driving-license?${query}`)
    // Reading the query back proves the round trip: an unencoded "&" would end the VIN early and
    // start a second parameter.
    expect(new URLSearchParams(route.split('?')[1]).get('vin')).toBe(vin)
  })
})

describe('the bind reply', () => {
  it.each([
    [requestFailure('A0428', '行驶证信息与身份信息不符'), true],
    [requestFailure('A0400', '该车辆已被绑定'), false],
    [requestFailure('no-answer', 'request:fail'), false],
    [new Error('boom'), false],
  ])('%j opens the failure page: %s', (failure, opens) => expect(isLicenceRefusal(failure)).toBe(opens))
})

describe('my vehicles', () => {
  const row = (vin: string, isDefault: boolean): BoundVehicle => ({ vin, isDefault, modelName: 'M', modelId: 1, licensePlate: 'P', imgUrl: '' })

  it.each([
    [{ modelName: '岫翎 CT 650', licensePlate: '京A·X8001' }, '岫翎 CT 650（京A·X8001）'],
    [{ modelName: '', licensePlate: '' }, '暂无型号（暂无车牌）'],
    [{}, '暂无型号（暂无车牌）'],
  ])('names %j "%s"', (vehicle, name) => expect(vehicleName(vehicle)).toBe(name))

  it('marks exactly the chosen row as the default and removes rows by VIN', () => {
    const rows = [row('A', true), row('B', false), row('C', false)]
    // The old default A loses its mark in the same pass that marks C, so two defaults cannot
    // remain.
    expect(withDefault(rows, 'C').map((r) => r.isDefault)).toEqual([false, false, true])
    expect(withoutVehicle(rows, 'B').map((r) => r.vin)).toEqual(['A', 'C'])
  })
})
