// The app's private resource area: files the app keeps for itself, such as downloaded packages
// under "_download". In a browser they live in Cache Storage (in memory where that is missing),
// under addresses of the form "<area>/<folder>/<name>".

import { nativeModule, onPhone } from './phone'

const CACHE = 'tarnwick-private-area'
const AREA = 'https://private-area.invalid'
const memory = new Map<string, Blob>()

function hasCaches(): boolean {
  return typeof caches !== 'undefined'
}

function address(path: string): string {
  return AREA + '/' + path.replace(/^\/+/, '')
}

/** Keeps a file at `path` (such as "_download/app.apk") and gives back its address in the area. */
export async function writePrivateFile(path: string, content: Blob): Promise<string> {
  const key = address(path)
  if (hasCaches()) await (await caches.open(CACHE)).put(key, new Response(content))
  else memory.set(key, content)
  return key
}

/** The file at `path`, or null. */
export async function readPrivateFile(path: string): Promise<Blob | null> {
  const key = address(path)
  if (!hasCaches()) return memory.get(key) ?? null
  const found = await (await caches.open(CACHE)).match(key)
  return found ? found.blob() : null
}

/** Deletes a folder with everything in it; gives the count of files removed. A missing folder
 * removes nothing and is not an error. */
export async function deletePrivateFolder(folder: string): Promise<number> {
  const prefix = address(folder.replace(/\/+$/, '')) + '/'
  let removed = 0
  // On a phone the area is also the app's data folder, where native downloads land.
  if (onPhone()) await (await nativeModule('files')).deleteDataFolder(folder.replace(/^\/+|\/+$/g, ''))
  if (hasCaches()) {
    const cache = await caches.open(CACHE)
    for (const request of await cache.keys()) {
      if (request.url.startsWith(prefix) && (await cache.delete(request))) removed++
    }
  } else {
    for (const key of [...memory.keys()]) if (key.startsWith(prefix) && memory.delete(key)) removed++
  }
  return removed
}
