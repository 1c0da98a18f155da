// Pictures operators publish are loaded by every phone: they come from this service's own paths or
// from the hosts a setting names, so that no published item makes the app fetch from anywhere else.
import type { Db } from '../db'
import { refuse } from './errors'
import { findUpload, uploadsPath } from './uploads'

// a base that no real address has, to see whether a path stays on this service
const ownOrigin = 'http://this-service.invalid'

function isOwnPath(address: string): boolean {
  // "//host/x" and "/\host/x" are read by browsers as another host
  if (!/^\/[^/\\]/.test(address) || address.includes('\\')) return false
  return new URL(address, ownOrigin).origin === ownOrigin
}

function isOnNamedHost(address: string, hosts: readonly string[]): boolean {
  if (!URL.canParse(address)) return false
  const url = new URL(address)
  return (url.protocol === 'https:' || url.protocol === 'http:') && !url.username && !url.password && hosts.some((host) => host.toLowerCase() === url.hostname)
}

export async function requirePublishablePicture(db: Db, address: string, hosts: readonly string[]): Promise<void> {
  // spaces and control characters never belong in an address a phone is given
  const plain = !/[\s\u0000-\u001f\u007f]/.test(address)
  const own = plain && isOwnPath(address)
  if (own && address.startsWith(`${uploadsPath}/`) && !(await findUpload(db, address))) throw refuse(`图片地址无效：${address}`)
  if (!own && !(plain && isOnNamedHost(address, hosts))) throw refuse(`图片地址不可用：${address}，只能用本服务的地址或设置中允许的图片主机`)
}

export async function requirePublishablePictures(db: Db, addresses: readonly string[], hosts: readonly string[]): Promise<void> {
  for (const address of addresses) await requirePublishablePicture(db, address, hosts)
}
