// The theft report and the electronic manuals.
import { Type, type Static } from 'typebox'
import { NoData, RecordsOf } from './envelope'
import { fields, NoFields, text } from './fields'

// The service checks the lengths with messages of its own; these bounds only keep bodies small.
export const TheftReport = fields({
  vin: text(32),
  /** taken from the vehicle, whatever is sent */
  vehicleModeName: Type.Optional(text(200)),
  /** province, city and district names run together */
  theftRegion: text(100),
  detailedAddress: Type.Optional(text(4000)),
  description: Type.Optional(text(20000)),
  attachments: Type.Optional(Type.Array(text(300), { maxItems: 50 })),
})
export type TheftReport = Static<typeof TheftReport>

export const Ebook = Type.Object({ name: Type.String(), url: Type.String() })
export type Ebook = Static<typeof Ebook>

export const theftAndManualEndpoints = {
  '/services/theft/report': { request: TheftReport, reply: NoData },
  '/services/ebook/list': { request: NoFields, reply: RecordsOf(Ebook) },
}
