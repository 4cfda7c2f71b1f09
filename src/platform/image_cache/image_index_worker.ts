// The dedicated worker that keeps the image index in SQLite (the official WebAssembly build).
// It is started by the first picture the app loads, never during start-up, and answers one
// message at a time, in order.
//
// Storage, best first:
// 1. a database file in the origin-private file system, through SQLite's "opfs-sahpool" file
//    system, which needs no cross-origin isolation headers (SQLite's other OPFS file system does);
// 2. where that file system is missing or held by another tab of the app: an in-memory database,
//    so pictures are still shared within this page but kept only until it closes;
// 3. where SQLite itself cannot start, the `open` call fails and the page loads pictures without
//    the cache.
import { errorKind } from '../error_kind.ts'
import type { Database } from '@sqlite.org/sqlite-wasm'
import { debugLog } from '../debug_log.ts'
import type { ImageIndexState } from './image_index.ts'
import { ImageIndexDb, type IndexFile } from './image_index_db.ts'
import { loadSqlite, type Sqlite3 } from './load_sqlite.ts'
import {
  INDEX_DB_FILE,
  indexPoolOptions,
  type ImageIndexReply,
  type ImageIndexRequest,
} from './image_index_protocol.ts'

/** The file system's handles of a page that just closed may take a moment to be released. */
const POOL_ATTEMPTS = 4
const POOL_RETRY_MS = 150

interface Opened {
  db: ImageIndexDb
  state: ImageIndexState
}

let opened: Promise<Opened> | undefined
let queue: Promise<void> = Promise.resolve()

self.onmessage = (event: MessageEvent<ImageIndexRequest>) => {
  const request = event.data
  // A reply that cannot be posted must not stop the ones after it; its caller times out.
  queue = queue.then(() => answer(request)).catch(() => {})
}

async function answer(request: ImageIndexRequest): Promise<void> {
  let reply: ImageIndexReply
  try {
    reply = { id: request.id, ok: true, value: await run(request) }
  } catch (error) {
    reply = { id: request.id, ok: false, error: error instanceof Error ? error.name : 'Error' }
  }
  self.postMessage(reply)
}

async function run(request: ImageIndexRequest): Promise<unknown> {
  if (request.op === 'open') {
    opened ??= open(request.args.name)
    return (await opened).state
  }
  if (!opened) throw new NotOpenError()
  const { db } = await opened
  switch (request.op) {
    case 'get':
      return db.get(request.args.urlKey)
    case 'put':
      return db.put(request.args.entry)
    case 'touch':
      return db.touch(request.args.urlKey, request.args.lastUsed)
    case 'remove':
      return db.remove(request.args.urlKeys)
    case 'entries':
      return db.entries()
  }
}

async function open(name: string): Promise<Opened> {
  const sqlite3 = await loadSqlite()

  const pool = await openPool(sqlite3, name)
  if (pool) {
    try {
      const file: IndexFile = {
        open: () => new pool.OpfsSAHPoolDb(INDEX_DB_FILE),
        discard: () => void pool.unlink(INDEX_DB_FILE),
      }
      return { db: new ImageIndexDb(file), state: { persistent: true } }
    } catch (error) {
      debugLog(`ImageIndex: file unusable (${errorKind(error)}), keeping the index in memory`)
    }
  }
  const memory: IndexFile = {
    open: (): Database => new sqlite3.oo1.DB(':memory:', 'c'),
    discard: () => {},
  }
  return { db: new ImageIndexDb(memory), state: { persistent: false } }
}

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>

async function openPool(sqlite3: Sqlite3, name: string): Promise<Pool | undefined> {
  // The option is missing from the package's types; without it a failed attempt is remembered.
  const options = { ...indexPoolOptions(name), forceReinitIfPreviouslyFailed: true }
  let lastError: unknown
  for (let attempt = 1; attempt <= POOL_ATTEMPTS; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options)
    } catch (error) {
      lastError = error
      // Without the APIs, waiting changes nothing.
      if (!hasOpfs()) break
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS * attempt))
    }
  }
  debugLog(`ImageIndex: no file system (${errorKind(lastError)}), keeping the index in memory`)
  return undefined
}

function hasOpfs(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  )
}

class NotOpenError extends Error {
  override name = 'NotOpenError'
}
