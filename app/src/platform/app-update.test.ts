/*
 * Exercises the two gates a resource package passes before installation: the signature over its
 * manifest and the address it came from. Key pairs are generated for the run, and the public half
 * is handed to `verifiedManifest` in place of the build's key, so no real key is needed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { packageSourceAllowed, verifiedManifest } from './app-update'
import { appOrigin } from './origin'

const ecdsa = { name: 'ECDSA', namedCurve: 'P-256' }
const pair = () => crypto.subtle.generateKey(ecdsa, true, ['sign', 'verify'])
/**
 * `btoa` takes a string with one character per byte, hence the detour through `fromCharCode`.
 */
const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)))
const spki = async (key: CryptoKey) => base64(await crypto.subtle.exportKey('spki', key))

/**
 * The signature covers the manifest's exact text, so that text is embedded as a string rather than
 * as a nested object.
 */
async function signedPackage(manifest: string, privateKey: CryptoKey): Promise<string> {
  const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, new TextEncoder().encode(manifest))
  return JSON.stringify({ manifest, signature: base64(signature) })
}

describe('verifiedManifest', () => {
  let ours: CryptoKeyPair
  let key: string
  const manifest = JSON.stringify({ versionCode: 201, versionName: '2.0.1' })
  beforeAll(async () => {
    ours = await pair()
    key = await spki(ours.publicKey)
  })

  it('takes a package signed with the build key', async () => {
    expect(await verifiedManifest(await signedPackage(manifest, ours.privateKey), key)).toEqual({ versionCode: 201, versionName: '2.0.1' })
  })

  // The packages are built by functions because the table is evaluated before `beforeAll` has made
  // the keys. The last case has a valid signature and fails only on the missing `versionCode`; the
  // HTML case fails at JSON parsing and must give null, not throw.
  it.each([
    ['a changed manifest', async () => (await signedPackage(manifest, ours.privateKey)).replace('2.0.1', '9.9.9')],
    ['another key', async () => signedPackage(manifest, (await pair()).privateKey)],
    ['no signature', async () => JSON.stringify({ manifest, signature: '' })],
    ['no package at all', async () => '<html>'],
    ['a signed manifest without a version', async () => signedPackage('{"versionName":"2.0.1"}', ours.privateKey)],
  ])('refuses %s', async (_case, text) => {
    expect(await verifiedManifest(await text(), key)).toBeNull()
  })
})

describe('packageSourceAllowed', () => {
  // Equal addresses are necessary but not sufficient: plain HTTP is refused unless it is the app's
  // own origin, and equal strings that are no URL are refused too.
  it.each([
    ['https://updates.example/201.json', 'https://updates.example/201.json', true],
    ['http://updates.example/201.json', 'http://updates.example/201.json', false],
    ['https://elsewhere.example/201.json', 'https://updates.example/201.json', false],
    [`${appOrigin}/app-updates/201.json`, `${appOrigin}/app-updates/201.json`, true],
    ['not an address', 'not an address', false],
  ])('from %s offered as %s: %s', (from, offered, allowed) => expect(packageSourceAllowed(from, offered)).toBe(allowed))
})
