/*
 * Checks the report form's rules without a page: the starting values, the type sent, what stops a
 * submit, and the upload run. The upload cases pass in a fake upload function and record which
 * paths were sent and which addresses came back, so order and stopping point can both be compared.
 */
import { describe, expect, it } from 'vitest'
import type { BoundVehicle, UploadResult } from '@xiuling/contract'
import { emptyReportForm, reportProblem, reportTypeOf, serviceReportOf, uploadInOrder, vehiclesOf } from './service-report-form'

const vehicle = (vin: string, modelName: string, isDefault: boolean): BoundVehicle => ({ vin, modelName, isDefault, modelId: 1, licensePlate: '', imgUrl: '' })

describe('the service report form', () => {
  it('preselects the first vehicle, also when another one is the default', () => {
    const form = emptyReportForm([vehicle('VIN1', 'CT 650', false), vehicle('VIN2', 'XR 800', true)])
    expect(form).toMatchObject({ vin: 'VIN1', vehicleModeName: 'CT 650', serviceShopId: '', appointmentTime: '', attachments: [] })
  })

  // The record may also be an empty string or null, which the cast lets through to the function;
  // each of these gives an empty list.
  it.each([
    [{ boundVehicles: [] }, 0],
    [{}, 0],
    ['', 0],
    [null, 0],
    [{ boundVehicles: [vehicle('VIN1', 'XR 800', true)] }, 1],
  ])('a user record %j has %s vehicles', (userinfo, count) => expect(vehiclesOf(userinfo as never)).toHaveLength(count))

  // Only exactly 1 means maintenance. NaN is what Number gives for a missing value, and it falls
  // to after-sales.
  it.each([
    [1, 'maintenance'],
    [2, 'afterSale'],
    [0, 'afterSale'],
    [Number.NaN, 'afterSale'],
  ])('type %s sends %s', (type, reportType) => {
    expect(reportTypeOf(type)).toBe(reportType)
    // The empty form itself says 'maintenance', so the after-sales rows show that the type
    // argument wins over the form's field.
    expect(serviceReportOf(emptyReportForm([]), type).reportType).toBe(reportType)
  })

  // The first row lacks vehicle and store and must name the vehicle, which is checked first.
  it.each([
    [{ vin: '', serviceShopId: '' }, '请选择车辆'],
    [{ serviceShopId: '' }, '请选择门店'],
    // time, description and attachments are not asked for
    [{ appointmentTime: '', description: '' }, null],
  ])('with %j: %s', (change, problem) => {
    expect(reportProblem({ ...emptyReportForm([vehicle('VIN1', 'XR 800', true)]), serviceShopId: 'S1003', ...change })).toBe(problem)
  })
})

describe('uploadInOrder', () => {
  // Three kinds of failure are covered: an empty list, a reply without a list, and a rejected
  // request. All must end the run with false and without throwing.
  const replies: Record<string, () => Promise<UploadResult>> = {
    a: async () => ({ records: ['/uploads/a.png'] }),
    b: async () => ({ records: ['/uploads/b.png'] }),
    refused: async () => ({ records: [] }),
    noRecords: async () => ({}) as UploadResult,
    broken: async () => Promise.reject(new Error('offline')),
  }

  it.each([
    [['a', 'b'], ['/uploads/a.png', '/uploads/b.png'], true],
    [['a', 'refused', 'b'], ['/uploads/a.png'], false],
    [['a', 'noRecords', 'b'], ['/uploads/a.png'], false],
    [['broken', 'a'], [], false],
  ])('%j adds %j', async (paths, added, whole) => {
    const sent: string[] = []
    const addresses: string[] = []
    // The path is noted before the upload is called, so a failing path counts as sent too: a,
    // refused, b sends two paths and adds one address.
    const done = await uploadInOrder(paths, (path) => (sent.push(path), replies[path]()), (address) => addresses.push(address))
    expect(addresses).toEqual(added)
    expect(done).toBe(whole)
    // nothing after a failure is sent
    expect(sent).toEqual(paths.slice(0, whole ? paths.length : added.length + 1))
  })

  it('sends one file at a time', async () => {
    let running = 0
    let most = 0
    const upload = async (path: string) => {
      // most keeps the highest number of uploads open at the same moment.
      most = Math.max(most, ++running)
      // Each upload stays open for 5 ms; if they were started together, running would reach 3.
      await new Promise((resolve) => setTimeout(resolve, 5))
      running--
      return { records: [`/uploads/${path}.png`] }
    }
    await uploadInOrder(['a', 'b', 'c'], upload, () => undefined)
    expect(most).toBe(1)
  })
})
