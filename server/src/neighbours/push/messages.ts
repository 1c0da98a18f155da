// What a device may send, per op, checked before it is acted on; the schemas are the contract's.
export { PushClientMessages as messageSchemas } from '@xiuling/contract/schemas'
