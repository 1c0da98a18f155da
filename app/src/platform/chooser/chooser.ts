import { permitUse, type Scope } from '@/platform/permissions'
import { openFileInput } from './file-input'
import { chooseSource, type MediaSource } from './source-sheet'

export type { MediaSource } from './source-sheet'

// Pictures and videos from the album or the camera. Every way of not getting a file is a failure the
// caller sees, a cancel included, in the platform's { errMsg } shape ("chooseImage:fail cancel").
export interface ChooseFailure {
  errMsg: string
}

export interface ChosenFile {
  /** an address the upload and the preview can read */
  path: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  /** at most this many pictures (9 when not given) */
  count?: number
  sourceType?: MediaSource[]
  /** the browser hands the file as it is; kept for the callers' sake */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  compressed?: boolean
  maxDuration?: number
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  type: string
}

const bothSources: MediaSource[] = ['album', 'camera']
// the system asks for the camera, or for the photos, when the picker is about to open
const scopeOf: Record<MediaSource, Scope> = { camera: 'scope.camera', album: 'scope.writePhotosAlbum' }

const failure = (operation: string, reason: string): ChooseFailure => ({ errMsg: `${operation}:fail ${reason}` })

async function pick(operation: string, kind: 'image' | 'video', sources: readonly MediaSource[], count: number): Promise<ChosenFile[]> {
  const source = await chooseSource(sources.length ? sources : bothSources)
  if (!source) throw failure(operation, 'cancel')
  await permitUse(scopeOf[source]).catch(() => {
    throw failure(operation, 'auth deny')
  })
  const files = await openFileInput({ accept: `${kind}/*`, capture: source === 'camera' ? 'environment' : undefined, multiple: count > 1 })
  if (!files.length) throw failure(operation, 'cancel')
  // "accept" is a hint the phone's file manager may ignore
  const fitting = files.filter((file) => file.type.startsWith(`${kind}/`)).slice(0, count)
  if (!fitting.length) throw failure(operation, `not ${kind === 'image' ? 'an image' : 'a video'}`)
  return fitting.map((file) => ({ path: URL.createObjectURL(file), size: file.size, type: file.type }))
}

export async function chooseImage({ count = 9, sourceType = bothSources }: ChooseImageOptions = {}): Promise<ChosenImages> {
  const tempFiles = await pick('chooseImage', 'image', sourceType, Math.max(1, Math.floor(count)))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

export async function chooseVideo({ sourceType = bothSources }: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  const [file] = await pick('chooseVideo', 'video', sourceType, 1)
  return { tempFilePath: file.path, size: file.size, type: file.type }
}

/** Lets go of a chosen file the page no longer shows (removed, or replaced by its uploaded address). */
export function releaseChosenFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
