import { logError } from '@/platform/log'

// The session token is kept apart from the app's storage: in memory for synchronous reads, and on
// disk only encrypted, in IndexedDB, with an AES-GCM key that cannot be exported from the browser.
const databaseName = 'xiuling-credentials'
const storeName = 'secrets'
const keyId = 'key'
const tokenId = 'token'

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

interface Vault {
  db: IDBDatabase
  key: CryptoKey
}

let token: unknown = undefined
let writtenSinceStart = false
let vault: Promise<Vault | null> | null = null
let saving: Promise<void> = Promise.resolve()

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1)
  request.onupgradeneeded = () => request.result.createObjectStore(storeName)
  return settle(request)
}

function secrets(db: IDBDatabase, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(storeName, mode).objectStore(storeName)
}

async function vaultKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await settle(secrets(db, 'readonly').get(keyId))
  if (stored instanceof CryptoKey) return stored
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await settle(secrets(db, 'readwrite').put(key, keyId))
  return key
}

function openVault(): Promise<Vault | null> {
  vault ??= (async () => {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null
    const db = await openDatabase()
    return { db, key: await vaultKey(db) }
  })().catch((error: unknown) => {
    logError('credential store unavailable, the session lasts until the app closes', String(error))
    return null
  })
  return vault
}

async function seal(key: CryptoKey, value: unknown): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(value)))
  return { iv, data }
}

async function unseal(key: CryptoKey, sealed: SealedValue): Promise<unknown> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
  return JSON.parse(new TextDecoder().decode(plain))
}

async function persist(value: unknown): Promise<void> {
  const opened = await openVault()
  if (!opened) return
  const store = (mode: IDBTransactionMode) => secrets(opened.db, mode)
  if (value === undefined) await settle(store('readwrite').delete(tokenId))
  else {
    const sealed = await seal(opened.key, value)
    await settle(store('readwrite').put(sealed, tokenId))
  }
}

/** Runs during launch, before the first page, so that reads of "token" stay synchronous. */
export async function loadCredentials(): Promise<void> {
  const opened = await openVault()
  if (!opened) return
  try {
    const sealed = (await settle(secrets(opened.db, 'readonly').get(tokenId))) as SealedValue | undefined
    const value = sealed ? await unseal(opened.key, sealed) : undefined
    if (!writtenSinceStart) token = value
  } catch (error) {
    // a record that no longer decrypts is worthless: start signed out rather than fail the launch
    logError('stored session could not be read, it is dropped', String(error))
    writeCredential(undefined)
  }
}

export function readCredential(): unknown {
  return token
}

/** `undefined` removes the credential. */
export function writeCredential(value: unknown): void {
  token = value
  writtenSinceStart = true
  // writes reach the disk in the order they were made
  saving = saving
    .then(() => persist(value))
    .catch((error: unknown) => logError('session could not be saved', String(error)))
}

/** Settles when every write made so far is on disk. */
export function credentialsSaved(): Promise<void> {
  return saving
}
