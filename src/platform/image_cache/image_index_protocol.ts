// Messages between the page and the worker that keeps the image index in SQLite.
import type { ImageIndexEntry, ImageIndexState } from './image_index.ts'

/** Each operation's argument and answer. */
export interface ImageIndexOps {
  /** `name` is the app's own: the index's folder in the origin-private file system. */
  open: [{ name: string }, ImageIndexState]
  get: [{ urlKey: string }, ImageIndexEntry | undefined]
  put: [{ entry: ImageIndexEntry }, void]
  touch: [{ urlKey: string; lastUsed: number }, void]
  remove: [{ urlKeys: readonly string[] }, void]
  entries: [Record<string, never>, ImageIndexEntry[]]
}

export type ImageIndexOp = keyof ImageIndexOps

export type ImageIndexRequest = {
  [Op in ImageIndexOp]: { id: number; op: Op; args: ImageIndexOps[Op][0] }
}[ImageIndexOp]

export type ImageIndexReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string }

/** The index's database file, in SQLite's pool on the origin-private file system. */
export const INDEX_DB_FILE = '/image-index.sqlite3'

/** The pool's file-system name and folder; the folder carries the app's name. */
export function indexPoolOptions(name: string): { name: string; directory: string } {
  return { name: 'image-index', directory: `/${name}/image-index` }
}
