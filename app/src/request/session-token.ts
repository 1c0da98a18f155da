import { getStorageSync } from '@/platform/storage'

/** The stored session token as the "Authorization" header carries it: raw, or "" when signed out. */
export function sessionToken(): string {
  const token = getStorageSync<string>('token')
  return typeof token === 'string' ? token : ''
}
