import { getStorageSync } from '@/platform/storage'

/** A record kept in storage, or an empty one when nothing (or no record) is stored under the key. */
export function storedRecord<T extends object>(key: string): Partial<T> {
  const value: unknown = getStorageSync(key)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {}
}
