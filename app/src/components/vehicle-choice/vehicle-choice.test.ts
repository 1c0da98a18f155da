/*
 * Checks the ticked copy of a user's vehicles and the VINs and plates read back from it. Output
 * follows the order of the user's list, not that of the chosen VINs, and unknown VINs are dropped.
 */
import { describe, expect, it } from 'vitest'
import { choiceList, chosenPlates, chosenVins } from './vehicle-choice'

const vehicle = (vin: string, licensePlate: string) => ({ vin, isDefault: false, modelName: 'XR', modelId: 1, licensePlate, imgUrl: '' })
const user = { boundVehicles: [vehicle('A', '京A·1'), vehicle('B', ''), vehicle('C', '京C·3')] }

describe('the vehicle choice', () => {
  it.each([
    ['nothing chosen', [], [], ''],
    ['a VIN the user no longer has among the chosen', ['Z', 'C'], ['C'], '京C·3'],
    ['a vehicle without plate, in list order whatever the order given', ['C', 'B', 'A'], ['A', 'B', 'C'], '京A·1,暂无车牌,京C·3'],
  ])('%s', (_case, chosen, vins, plates) => {
    const list = choiceList(user, chosen)
    expect(chosenVins(list)).toEqual(vins)
    expect(chosenPlates(list)).toBe(plates)
  })

  // An empty string stands for a user not stored yet; such records must give an empty list instead
  // of throwing.
  it.each([[undefined], [''], [{}], [{ boundVehicles: undefined }]])('counts a user record without vehicles (%o) as none', (record) => {
    expect(choiceList(record as never)).toEqual([])
  })
})
