import { appVersion, appVersionCode } from '@/platform/app-facts'
import { cacheFolders, putInCache } from '@/platform/cache'
import { downloadFile } from '@/platform/http'
import { appOrigin } from '@/platform/origin'
import { updatePublicKey } from '@/settings'

// App resource packages: downloaded into the cache, verified, installed, and taken up by a restart. The
// installed version is kept outside the app's storage, so clearing storage does not undo an install.
const installedKey = 'xiuling-installed-package'

export interface AppVersion {
  versionCode: number
  versionName: string
}

interface SignedPackage {
  /** the manifest's JSON text exactly as signed */
  manifest: string
  /** ECDSA P-256 over SHA-256 of the manifest text, r‖s, base64 */
  signature: string
}

export function installedVersion(): AppVersion {
  try {
    const kept = JSON.parse(window.localStorage.getItem(installedKey) ?? 'null') as AppVersion | null
    if (kept && Number.isInteger(kept.versionCode) && typeof kept.versionName === 'string') return kept
  } catch {
    // a broken record is no install
  }
  return { versionCode: appVersionCode, versionName: appVersion }
}

/** Downloads the package into the cache's downloads folder; its address there is what the other steps take. */
export async function downloadPackage(url: string): Promise<string> {
  const { statusCode, tempFilePath } = await downloadFile({ url })
  if (statusCode !== 200) throw { errMsg: `downloadFile:fail status ${statusCode}` }
  await putInCache(cacheFolders.downloads, url, await (await fetch(tempFilePath)).blob())
  return tempFilePath
}

/** Only over HTTPS from exactly the given address (or, locally, this service's origin) may a package come. */
export function packageSourceAllowed(downloadedFrom: string, offered: string): boolean {
  if (downloadedFrom !== offered || !URL.canParse(offered)) return false
  const url = new URL(offered)
  return url.protocol === 'https:' || url.origin === appOrigin
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))

/** The manifest of a package whose signature holds against the build's key; null for anything else. */
export async function verifiedManifest(packageText: string, publicKey = updatePublicKey): Promise<AppVersion | null> {
  try {
    const signed = JSON.parse(packageText) as SignedPackage
    const key = await crypto.subtle.importKey('spki', bytesOf(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    const holds = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, bytesOf(signed.signature), new TextEncoder().encode(signed.manifest))
    if (!holds) return null
    const manifest = JSON.parse(signed.manifest) as AppVersion
    return Number.isInteger(manifest.versionCode) && typeof manifest.versionName === 'string' ? manifest : null
  } catch {
    return null
  }
}

/** Verifies the package downloaded from `downloadedFrom`: its source and its signature. */
export async function verifyPackage(path: string, downloadedFrom: string, offered: string): Promise<AppVersion | null> {
  if (!packageSourceAllowed(downloadedFrom, offered)) return null
  const text = await (await fetch(path)).text()
  return verifiedManifest(text)
}

/** Installs a verified package; with force, also one that is not newer. */
export async function installPackage(manifest: AppVersion, { force }: { force: boolean }): Promise<void> {
  if (!force && manifest.versionCode <= installedVersion().versionCode) throw { code: -1, message: '版本不高于当前版本' }
  window.localStorage.setItem(installedKey, JSON.stringify({ versionCode: manifest.versionCode, versionName: manifest.versionName }))
}

export function restartApp(): void {
  window.location.reload()
}
