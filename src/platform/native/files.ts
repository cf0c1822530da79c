// Files on a phone: a downloaded document or package is written to the app's cache folder and
// handed to the system (the document viewer, the package installer); a video goes to the album;
// the private resource area is the app's own data folder.
import { FileOpener } from '@capacitor-community/file-opener'
import { Media } from '@capacitor-community/media'
import { Directory, Filesystem } from '@capacitor/filesystem'

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // In slices: one call with the whole file overflows the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(binary)
}

/** Writes the file into the cache folder under a name of our own making; its native address. */
export async function writeCacheFile(blob: Blob, name: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({ path: `open/${name}`, data: await base64Of(blob), directory: Directory.Cache, recursive: true })
  return uri
}

/** Opens a file with the app the system picks for its type; rejects when none can. */
export async function openWithSystem(blob: Blob, name: string, contentType: string): Promise<void> {
  const filePath = await writeCacheFile(blob, name)
  await FileOpener.open({ filePath, contentType, openWithDefault: true })
}

export const PACKAGE_TYPE = 'application/vnd.android.package-archive'

/** Saves the video at a web address to the album ("Tarnwick" on Android, which needs one). */
export async function saveVideo(url: string, android: boolean): Promise<void> {
  let albumIdentifier: string | undefined
  if (android) {
    const name = 'Tarnwick'
    const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier
    albumIdentifier = await find()
    if (!albumIdentifier) {
      await Media.createAlbum({ name })
      albumIdentifier = await find()
    }
  }
  await Media.saveVideo({ path: url, albumIdentifier })
}

/** Deletes a folder of the app's data with everything in it; a missing folder is no error. */
export async function deleteDataFolder(folder: string): Promise<void> {
  try {
    await Filesystem.stat({ path: folder, directory: Directory.Data })
  } catch {
    return
  }
  await Filesystem.rmdir({ path: folder, directory: Directory.Data, recursive: true })
}
