// Storages that wrap the service's own, to watch or break its writes.
import type { FileStorage } from '../../src/core/storage'

function withWrite(inner: FileStorage, write: FileStorage['write']): FileStorage {
  return { ...inner, write, put: (name, bytes) => write(name, (async function* () {
    yield bytes
  })()) }
}

/** A disk with `room` bytes left: the write that passes it fails as a full disk (or quota) fails. */
export function storageFillingUp(inner: FileStorage, room: number, code: 'ENOSPC' | 'EDQUOT' = 'ENOSPC'): FileStorage {
  let left = room
  return withWrite(inner, (name, source) =>
    inner.write(name, (async function* () {
      for await (const chunk of source) {
        if (chunk.length > left) {
          // the bytes that still fit are written, as on a real disk
          yield chunk.subarray(0, left)
          left = 0
          throw Object.assign(new Error(`${code}: no space left on device, write`), { code })
        }
        left -= chunk.length
        yield chunk
      }
    })()),
  )
}

/** Calls `onFirstBytes` when the first bytes of a file reach the storage. */
export function storageWatched(inner: FileStorage, onFirstBytes: () => void): FileStorage {
  return withWrite(inner, (name, source) =>
    inner.write(name, (async function* () {
      let first = true
      for await (const chunk of source) {
        if (first) onFirstBytes()
        first = false
        yield chunk
      }
    })()),
  )
}
