// Track ids are named by share links, so they are random rather than counted; below 2^53 they stay exact
// in JSON numbers and in the app.
import { randomBytes } from 'node:crypto'

export function randomTrackId(): number {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE() >> 11n)
    if (id > 0) return id
  }
}
