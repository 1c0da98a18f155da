// Edit forms that post back the whole record they loaded: the record's other fields are accepted and
// ignored, every other unknown field is still refused, and the write takes the form's fields only.
import { Type, type Static, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox'

type Ignored<F extends TProperties, I extends TProperties> = { [K in Exclude<keyof I, keyof F>]: TOptional<I[K]> }

/**
 * The body schema of such a form: `form`'s fields as they are, and the loaded record's `ignored` ones
 * optional. A field the form names keeps the form's schema even when `ignored` names it too.
 */
export function acceptedAndIgnored<F extends TProperties, I extends TProperties>(form: TObject<F>, ignored: I): TObject<F & Ignored<F, I>> {
  const extra = Object.entries(ignored)
    .filter(([name]) => !Object.hasOwn(form.properties, name))
    .map(([name, schema]: [string, TSchema]) => [name, Type.Optional(schema)])
  return Type.Object({ ...form.properties, ...Object.fromEntries(extra) }, { additionalProperties: false }) as TObject<F & Ignored<F, I>>
}

/** What the write may take from such a body: the form's own fields, nothing the record brought along. */
export function formFields<F extends TProperties>(form: TObject<F>, body: Static<TObject<F>>): Static<TObject<F>> {
  const own = Object.entries(body as object).filter(([name]) => Object.hasOwn(form.properties, name))
  return Object.fromEntries(own) as Static<TObject<F>>
}
