// The app's own files: a documents directory and a temporary directory, each a tree of whole files
// read and written at once (the configuration cache, contact cards, downloaded documents).
//
// A path is built from pieces that may hold "/" ("vCard/exports/", "staff_contact.vcf"); every
// segment is checked, and "." and "..", empty segments, back slashes and NUL are refused, so no
// outside text can reach another file than the one it names. In the browser the files live in
// IndexedDB, one entry per file; folders exist implicitly, so `createDirectory` only checks its
// path. There is no external storage directory in the browser.
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval'
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'

export type AppDirectory = 'documents' | 'temporary' | 'external'

export interface AppFile {
  readonly directory: AppDirectory
  /** The checked segments joined by "/". */
  readonly path: string
  /** The last segment. */
  readonly name: string
}

export class FilePathError extends Error {
  override readonly name = 'FilePathError'
}

function segmentsOf(pieces: readonly string[], endsInFolder: boolean): string[] {
  const segments: string[] = []
  pieces.forEach((piece, index) => {
    const parts = piece.split('/')
    // A folder piece may end with "/" ("vCard/exports/"); nothing else may be empty.
    const isFolder = endsInFolder || index < pieces.length - 1
    if (isFolder && parts.length > 1 && parts[parts.length - 1] === '') parts.pop()
    for (const part of parts) {
      if (part === '' || part === '.' || part === '..' || /[\\\0]/.test(part)) {
        throw new FilePathError(`Refused path piece ${JSON.stringify(piece)}`)
      }
      segments.push(part)
    }
  })
  if (segments.length === 0) throw new FilePathError('A path needs at least one name')
  return segments
}

/** A file in one of the app's directories; throws `FilePathError` for a path that is refused. */
export function appFile(directory: AppDirectory, ...pieces: string[]): AppFile {
  const segments = segmentsOf(pieces, false)
  return { directory, path: segments.join('/'), name: segments[segments.length - 1] as string }
}

export interface Files {
  writeText(file: AppFile, text: string): Promise<void>
  writeBytes(file: AppFile, bytes: Uint8Array): Promise<void>
  /** Absent when there is no such file, or its bytes are not UTF-8 text. */
  readText(file: AppFile): Promise<string | undefined>
  readBytes(file: AppFile): Promise<Uint8Array | undefined>
  exists(file: AppFile): Promise<boolean>
  /** Deleting a file that does not exist does nothing. */
  delete(file: AppFile): Promise<void>
  /** Makes a folder with any missing parents ("vCard/exports/"). */
  createDirectory(directory: AppDirectory, path: string): Promise<void>
  /** The external storage directory where the device has one; none in the browser. */
  externalStorageDirectory(): Promise<AppDirectory | undefined>
  /** The names of the files and folders directly in a folder (none when it holds nothing). */
  list(directory: AppDirectory, path: string): Promise<string[]>
  /** Deletes a file or a folder with everything in it; a path naming nothing is left alone. */
  deleteTree(directory: AppDirectory, path: string): Promise<void>
}

/** Where a file store keeps its entries: one value per file key. */
export interface FileEntries {
  get(key: string): Promise<unknown>
  set(key: string, value: StoredFile): Promise<void>
  delete(key: string): Promise<void>
  keys(): Promise<string[]>
}

export interface StoredFile {
  readonly bytes: Uint8Array
}

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

function entryKey(file: AppFile): string {
  // Re-check, so a hand-made AppFile cannot smuggle a refused path in.
  return `${file.directory}:${appFile(file.directory, file.path).path}`
}

function isStoredFile(value: unknown): value is StoredFile {
  return (
    typeof value === 'object' && value !== null && (value as StoredFile).bytes instanceof Uint8Array
  )
}

export class EntryFiles implements Files {
  constructor(
    private readonly entries: FileEntries,
    private readonly hasExternal = false,
  ) {}

  async writeText(file: AppFile, text: string): Promise<void> {
    await this.writeBytes(file, encoder.encode(text))
  }

  async writeBytes(file: AppFile, bytes: Uint8Array): Promise<void> {
    const key = this.keyOf(file)
    await this.entries.set(key, { bytes: new Uint8Array(bytes) })
  }

  async readText(file: AppFile): Promise<string | undefined> {
    const bytes = await this.readBytes(file)
    if (bytes === undefined) return undefined
    try {
      return decoder.decode(bytes)
    } catch {
      debugLog(`File ${file.directory}/${file.path} is not UTF-8 text; read as absent`)
      return undefined
    }
  }

  async readBytes(file: AppFile): Promise<Uint8Array | undefined> {
    const stored = await this.entries.get(this.keyOf(file))
    if (stored === undefined) return undefined
    if (!isStoredFile(stored)) {
      debugLog(`File ${file.directory}/${file.path} is unreadable; read as absent`)
      return undefined
    }
    return new Uint8Array(stored.bytes)
  }

  async exists(file: AppFile): Promise<boolean> {
    return isStoredFile(await this.entries.get(this.keyOf(file)))
  }

  async delete(file: AppFile): Promise<void> {
    await this.entries.delete(this.keyOf(file))
  }

  async createDirectory(directory: AppDirectory, path: string): Promise<void> {
    this.checkDirectory(directory)
    segmentsOf([path], true)
  }

  async externalStorageDirectory(): Promise<AppDirectory | undefined> {
    return this.hasExternal ? 'external' : undefined
  }

  async list(directory: AppDirectory, path: string): Promise<string[]> {
    const prefix = this.folderKey(directory, path)
    const names = new Set<string>()
    for (const key of await this.entries.keys()) {
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0] as string)
    }
    return [...names].sort()
  }

  async deleteTree(directory: AppDirectory, path: string): Promise<void> {
    const prefix = this.folderKey(directory, path)
    const keys = (await this.entries.keys()).filter(
      (key) => key.startsWith(prefix) || key === prefix.slice(0, -1),
    )
    for (const key of keys) await this.entries.delete(key)
  }

  /** The key prefix of everything in a folder: "documents:a/b/". */
  private folderKey(directory: AppDirectory, path: string): string {
    this.checkDirectory(directory)
    return `${directory}:${segmentsOf([path], true).join('/')}/`
  }

  private keyOf(file: AppFile): string {
    this.checkDirectory(file.directory)
    return entryKey(file)
  }

  private checkDirectory(directory: AppDirectory): void {
    if (directory === 'external' && !this.hasExternal) {
      throw new Error('This device has no external storage directory')
    }
  }
}

export const FILES_DATABASE = 'app-files'

/** Files in IndexedDB; the database opens on first use. */
export function browserFiles(databaseName = FILES_DATABASE): Files {
  let store: UseStore | undefined
  const objectStore = (): UseStore => (store ??= createStore(databaseName, 'files'))
  return new EntryFiles({
    get: (key) => get<unknown>(key, objectStore()),
    set: (key, value) => set(key, value, objectStore()),
    delete: (key) => del(key, objectStore()),
    keys: async () => (await keys(objectStore())).map(String),
  })
}

/** The real file logic over a Map; records each call by name and file path. */
export class FakeFiles extends EntryFiles {
  readonly calls = new FakeCalls()
  /** Every file by its entry key ("documents:vCard/exports/staff_contact.vcf"). */
  readonly stored: Map<string, StoredFile>

  constructor(options: { hasExternal?: boolean } = {}) {
    const entries = new Map<string, StoredFile>()
    super(
      {
        get: async (key) => entries.get(key),
        set: async (key, value) => void entries.set(key, value),
        delete: async (key) => void entries.delete(key),
        keys: async () => [...entries.keys()],
      },
      options.hasExternal ?? false,
    )
    this.stored = entries
  }

  override writeBytes(file: AppFile, bytes: Uint8Array): Promise<void> {
    this.calls.record('write', file.directory, file.path)
    return super.writeBytes(file, bytes)
  }

  override readBytes(file: AppFile): Promise<Uint8Array | undefined> {
    this.calls.record('read', file.directory, file.path)
    return super.readBytes(file)
  }

  override delete(file: AppFile): Promise<void> {
    this.calls.record('delete', file.directory, file.path)
    return super.delete(file)
  }

  override createDirectory(directory: AppDirectory, path: string): Promise<void> {
    this.calls.record('createDirectory', directory, path)
    return super.createDirectory(directory, path)
  }
}
