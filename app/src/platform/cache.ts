// The app's cache: folders of downloaded files and of the album's temporary copies, in the browser's
// Cache Storage. Measuring and clearing touch only these folders, never storage, the token or the
// device profile.
export const cacheFolders = { downloads: 'xiuling-downloads', albumTemp: 'xiuling-album-temp' } as const
const ours = new Set<string>(Object.values(cacheFolders))

export interface CacheEntry {
  name: string
  kind: 'directory' | 'file'
}

const storage = (): CacheStorage | null => (typeof caches === 'undefined' ? null : caches)

async function folderSize(name: string): Promise<number> {
  const folder = await storage()!.open(name)
  let bytes = 0
  for (const request of await folder.keys()) {
    const response = await folder.match(request)
    if (response) bytes += (await response.blob()).size
  }
  return bytes
}

/** The entries of the cache directory: one per folder that holds something. */
export async function cacheEntries(): Promise<CacheEntry[]> {
  const names = (await storage()?.keys()) ?? []
  return names.filter((name) => ours.has(name)).map((name) => ({ name, kind: 'directory' as const }))
}

/** The cache's size in bytes. */
export async function cacheSize(): Promise<number> {
  let bytes = 0
  for (const entry of await cacheEntries()) bytes += await folderSize(entry.name)
  return bytes
}

/** Removes a folder with everything in it. */
export async function removeCacheFolder(name: string): Promise<void> {
  if (!ours.has(name)) throw new Error(`not a cache folder: ${name}`)
  await storage()?.delete(name)
}

/** Clears every folder at once (the iOS runtime's way). */
export async function clearCache(): Promise<void> {
  for (const entry of await cacheEntries()) await removeCacheFolder(entry.name)
}

/** Keeps a file in a folder under its address; the cache may be missing (no secure origin): then nothing is kept. */
export async function putInCache(folder: string, address: string, file: Blob): Promise<void> {
  const cache = await storage()?.open(folder)
  await cache?.put(address, new Response(file))
}

export async function readFromCache(folder: string, address: string): Promise<Blob | null> {
  const cache = await storage()?.open(folder)
  const response = await cache?.match(address)
  return response ? response.blob() : null
}
