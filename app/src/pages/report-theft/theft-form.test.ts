import { describe, expect, it, vi } from 'vitest'
import { emptyTheftForm, theftFormProblem, theftReportBody, uploadInOrder, type TheftFormState } from './theft-form'

const vehicles = [
  { vin: 'VIN1', modelName: 'XL500', isDefault: true, modelId: 1, licensePlate: '', imgUrl: '' },
  { vin: 'VIN2', modelName: 'XL300', isDefault: false, modelId: 2, licensePlate: '', imgUrl: '' },
]

describe('the theft form', () => {
  it('starts with the first vehicle chosen, or none without vehicles', () => {
    // The choice goes by position in the list; isDefault is not read.
    expect(emptyTheftForm(vehicles)).toMatchObject({ vin: 'VIN1', vehicleModeName: 'XL500', theftRegion: '', description: '', attachments: [] })
    expect(emptyTheftForm([])).toMatchObject({ vin: '', vehicleModeName: '' })
  })

  // With both fields missing the vehicle is reported first.
  it.each([
    [{ vin: '', theftRegion: '' }, '请选择车辆'],
    [{ vin: 'VIN1', theftRegion: '' }, '请选择区域'],
    [{ vin: 'VIN1', theftRegion: '北京市北京市东城区' }, null],
  ])('%j gives %s', (fields, problem) => expect(theftFormProblem({ ...emptyTheftForm([]), ...fields })).toBe(problem))

  it('sends the empty description and leaves out an address never typed', () => {
    const form: TheftFormState = { ...emptyTheftForm(vehicles), theftRegion: '北京市北京市东城区' }
    expect(theftReportBody(form)).toEqual({ vin: 'VIN1', vehicleModeName: 'XL500', theftRegion: '北京市北京市东城区', description: '', attachments: [] })
    // An address typed and then cleared is sent as the empty text; only undefined leaves the key
    // out.
    expect(theftReportBody({ ...form, detailedAddress: '' })).toHaveProperty('detailedAddress', '')
  })
})

describe('adding photos', () => {
  // In the second row c.png would upload well but is never tried, because the run stops at the
  // reply without records.
  it.each([
    ['every upload named its address', [{ records: ['/uploads/a.png'] }, { records: ['/uploads/b.png'] }], true, ['/uploads/a.png', '/uploads/b.png']],
    ['the second reply had no records', [{ records: ['/uploads/a.png'] }, {}, { records: ['/uploads/c.png'] }], false, ['/uploads/a.png']],
    ['the first reply had empty records', [{ records: [] }, { records: ['/uploads/b.png'] }], false, []],
    ['the second upload failed', [{ records: ['/uploads/a.png'] }, 'failed'], false, ['/uploads/a.png']],
  ])('keeps what came before the first failure when %s', async (_case, replies, ok, kept) => {
    const attached: string[] = []
    // Each path is the index of its reply, and 'failed' becomes a rejection, which uploadInOrder
    // turns into false instead of throwing.
    const upload = vi.fn(async (path: string) => {
      const reply = replies[Number(path)]
      if (reply === 'failed') throw new Error('network')
      return reply as { records?: unknown }
    })
    expect(await uploadInOrder(replies.map((_, i) => String(i)), upload, (a) => attached.push(a))).toBe(ok)
    expect(attached).toEqual(kept)
  })
})
