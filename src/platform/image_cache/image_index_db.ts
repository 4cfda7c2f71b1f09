// The image index as one SQLite table, run inside the index worker. Every value reaches SQL as a
// bound parameter. A database that fails its check, has an unknown layout or reports corruption
// later is thrown away and started empty: the index only saves downloads, so losing it is cheap,
// and the cache prunes the bytes nobody refers to afterwards.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm'
import type { ImageIndexEntry } from './image_index.ts'

const SCHEMA_VERSION = 1

const SCHEMA = `
CREATE TABLE cached_image (
  url_key TEXT PRIMARY KEY NOT NULL,
  cache_key TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  media_type TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  etag TEXT
);
CREATE INDEX cached_image_last_used ON cached_image (last_used);
PRAGMA user_version = ${SCHEMA_VERSION};
`

const COLUMNS = 'url_key, cache_key, size, media_type, fetched_at, last_used, expires_at, etag'

/** SQLite's primary result codes for a file that is not, or no longer, a sound database. */
const SQLITE_CORRUPT = 11
const SQLITE_NOTADB = 26

export interface IndexFile {
  open(): Database
  /** Deletes the database file; the next `open` starts an empty one. */
  discard(): void
}

export class ImageIndexDb {
  private db: Database

  constructor(private readonly file: IndexFile) {
    this.db = this.openChecked()
  }

  get(urlKey: string): ImageIndexEntry | undefined {
    return this.guarded((db) => {
      const row = db.selectObject(`SELECT ${COLUMNS} FROM cached_image WHERE url_key = ?`, [urlKey])
      return row && entryOf(row)
    })
  }

  put(entry: ImageIndexEntry): void {
    this.guarded((db) =>
      db.exec({
        sql: `INSERT INTO cached_image (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
          ON CONFLICT (url_key) DO UPDATE SET cache_key = excluded.cache_key,
            size = excluded.size, media_type = excluded.media_type,
            fetched_at = excluded.fetched_at, last_used = excluded.last_used,
            expires_at = excluded.expires_at, etag = excluded.etag`,
        bind: [
          entry.urlKey,
          entry.cacheKey,
          entry.size,
          entry.mediaType,
          entry.fetchedAt,
          entry.lastUsed,
          entry.expiresAt,
          entry.etag ?? null,
        ],
      }),
    )
  }

  touch(urlKey: string, lastUsed: number): void {
    this.guarded((db) =>
      db.exec({
        sql: 'UPDATE cached_image SET last_used = ? WHERE url_key = ?',
        bind: [lastUsed, urlKey],
      }),
    )
  }

  remove(urlKeys: readonly string[]): void {
    this.guarded((db) =>
      db.transaction(() => {
        for (const urlKey of urlKeys) {
          db.exec({ sql: 'DELETE FROM cached_image WHERE url_key = ?', bind: [urlKey] })
        }
      }),
    )
  }

  entries(): ImageIndexEntry[] {
    return this.guarded((db) =>
      db
        .selectObjects(`SELECT ${COLUMNS} FROM cached_image ORDER BY last_used, url_key`)
        .map(entryOf),
    )
  }

  private openChecked(): Database {
    let db: Database | undefined
    try {
      db = this.file.open()
      prepare(db)
      return db
    } catch (error) {
      if (!isBrokenFile(error)) throw error
      closeQuietly(db)
      return this.rebuilt()
    }
  }

  private rebuilt(): Database {
    this.file.discard()
    const db = this.file.open()
    prepare(db)
    return db
  }

  /** Runs a statement; when the file turns out to be broken, starts over empty and fails this call. */
  private guarded<T>(run: (db: Database) => T): T {
    try {
      return run(this.db)
    } catch (error) {
      if (isBrokenFile(error)) {
        closeQuietly(this.db)
        this.db = this.rebuilt()
        throw new IndexRebuiltError()
      }
      throw error
    }
  }
}

export class IndexRebuiltError extends Error {
  override name = 'IndexRebuiltError'
}

class BrokenIndexError extends Error {
  override name = 'BrokenIndexError'
}

/** Checks the file and brings its layout to the current one, starting the table over if it differs. */
function prepare(db: Database): void {
  if (db.selectValue('PRAGMA quick_check') !== 'ok') throw new BrokenIndexError()
  const version = db.selectValue('PRAGMA user_version')
  if (version === SCHEMA_VERSION) return
  db.transaction(() => {
    db.exec('DROP TABLE IF EXISTS cached_image')
    db.exec(SCHEMA)
  })
}

function isBrokenFile(error: unknown): boolean {
  if (error instanceof BrokenIndexError) return true
  const code = (error as { resultCode?: unknown } | null)?.resultCode
  if (typeof code !== 'number') return false
  const primary = code & 0xff
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB
}

function closeQuietly(db: Database | undefined): void {
  try {
    db?.close()
  } catch {
    // The file is being thrown away; how it closes does not matter.
  }
}

function entryOf(row: Record<string, SqlValue>): ImageIndexEntry {
  return {
    urlKey: text(row.url_key),
    cacheKey: text(row.cache_key),
    size: integer(row.size),
    mediaType: text(row.media_type),
    fetchedAt: integer(row.fetched_at),
    lastUsed: integer(row.last_used),
    expiresAt: integer(row.expires_at),
    etag: typeof row.etag === 'string' ? row.etag : undefined,
  }
}

function text(value: SqlValue | undefined): string {
  if (typeof value !== 'string') throw new BrokenIndexError()
  return value
}

function integer(value: SqlValue | undefined): number {
  if (typeof value === 'bigint') return Number(value)
  if (typeof value !== 'number') throw new BrokenIndexError()
  return value
}
