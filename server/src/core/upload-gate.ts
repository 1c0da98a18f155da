// How many uploads one process receives at a time, in all and per user, and the bytes each user has
// on the way; kept by the instance that owns the upload route, so every process counts its own.
import type { Config } from '../config'
import { refuse } from './errors'

export type UploadGateLimits = Pick<Config, 'uploadConcurrentPerUser' | 'uploadConcurrentPerProcess'>

export interface UploadPass {
  /** bytes this user has on the way in this process, this pass's included */
  received(bytes: number): number
  leave(): void
}

export interface UploadGate {
  /** refused when the process or the user already receives as many uploads as allowed */
  enter(userId: number): UploadPass
}

export function createUploadGate(limits: UploadGateLimits): UploadGate {
  let inFlight = 0
  const perUser = new Map<number, { uploads: number; bytes: number }>()
  return {
    enter(userId) {
      const mine = perUser.get(userId) ?? { uploads: 0, bytes: 0 }
      if (inFlight >= limits.uploadConcurrentPerProcess || mine.uploads >= limits.uploadConcurrentPerUser) {
        throw refuse('上传过于频繁，请稍后再试')
      }
      inFlight++
      mine.uploads++
      perUser.set(userId, mine)
      let bytes = 0
      let left = false
      return {
        received(more) {
          bytes += more
          mine.bytes += more
          return mine.bytes
        },
        leave() {
          if (left) return
          left = true
          inFlight--
          mine.uploads--
          mine.bytes -= bytes
          if (mine.uploads === 0) perUser.delete(userId)
        },
      }
    },
  }
}
