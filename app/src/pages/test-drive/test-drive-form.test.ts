import { describe, expect, it } from 'vitest'
import { testDriveFormOf, testDriveProblem } from './test-drive-form'

const ready = { storeId: 'S1002', storeName: '国贸', vehicleModelId: '1', vehicleModeName: 'XR 800', phone: '13912345678' }

describe('the test-drive form', () => {
  it('starts from the query, every missing value empty', () => {
    expect(testDriveFormOf({ vehicleModelId: '3', vehicleModeName: '岫翎 UR 250' })).toEqual({ storeId: '', storeName: '', vehicleModelId: '3', vehicleModeName: '岫翎 UR 250', phone: '' })
  })

  it.each([
    [{}, null],
    [{ vehicleModelId: '', storeId: '', phone: '' }, '请选择意向车型'],
    [{ storeId: '', phone: '' }, '请选择试驾门店'],
    // a name without its id does not count
    [{ storeId: '', storeName: '国贸' }, '请选择试驾门店'],
    [{ phone: '12345678901' }, '手机号输入有误'],
    [{ phone: '1391234567' }, '手机号输入有误'],
    [{ phone: '139123456789' }, '手机号输入有误'],
    [{ phone: '1391234567a' }, '手机号输入有误'],
    [{ phone: '13012345678' }, null],
  ])('with %j: %s', (change, problem) => expect(testDriveProblem({ ...ready, ...change })).toBe(problem))
})
