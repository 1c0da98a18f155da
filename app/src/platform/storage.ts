import { readCredential, writeCredential } from '@/platform/credentials'
import { logError } from '@/platform/log'

// Synchronous key-value storage of the app, JSON values in localStorage under the app's own prefix.
// The session token never lands here: "token" is served by the credential store.
const prefix = 'xiuling:'
const credentialKey = 'token'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers name the type they stored
export function getStorageSync<T = any>(key: string): T | '' {
  if (key === credentialKey) return (readCredential() ?? '') as T | ''
  const text = localStorage.getItem(prefix + key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    logError('storage value is not JSON, read as missing:', key)
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; keeping it would leave a value that cannot be read back
  if (value === undefined) return removeStorageSync(key)
  if (key === credentialKey) return writeCredential(value)
  localStorage.setItem(prefix + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  if (key === credentialKey) return writeCredential(undefined)
  localStorage.removeItem(prefix + key)
}

export function clearStorageSync(): void {
  const ownKeys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key?.startsWith(prefix)) ownKeys.push(key)
  }
  ownKeys.forEach((key) => localStorage.removeItem(key))
  writeCredential(undefined)
}
