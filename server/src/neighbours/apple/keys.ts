// The Apple stand-in's signing key: an EC P-256 pair made at first start and kept in the data directory,
// so every process of the service and every restart signs with the same key.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, type JsonWebKey, type KeyObject } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface SigningKey {
  kid: string
  privateKey: KeyObject
  publicJwk: JsonWebKey
}

const loaded = new Map<string, SigningKey>()

function readOrCreatePem(file: string): string {
  try {
    return readFileSync(file, 'utf8')
  } catch {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
    try {
      // "wx": a process that started at the same moment and wrote first wins, and both use its key
      writeFileSync(file, pem, { flag: 'wx', mode: 0o600 })
      return pem
    } catch {
      return readFileSync(file, 'utf8')
    }
  }
}

export function appleStandinKey(dataDir: string): SigningKey {
  const file = join(dataDir, 'apple-standin-key.pem')
  const known = loaded.get(file)
  if (known) return known
  mkdirSync(dataDir, { recursive: true })
  const privateKey = createPrivateKey(readOrCreatePem(file))
  const publicJwk = createPublicKey(privateKey).export({ format: 'jwk' })
  const kid = createHash('sha256').update(`${publicJwk.x}.${publicJwk.y}`).digest('base64url').slice(0, 10)
  const key = { kid, privateKey, publicJwk }
  loaded.set(file, key)
  return key
}
