/// <reference types="vite/client" />
// Test-only: writes a file with a database header and garbage after it where the image index
// keeps its database, then lets go of the file system so the index worker can take it.
import {
  indexPoolOptions,
  INDEX_DB_FILE,
} from '../../src/platform/image_cache/image_index_protocol.ts'
import { loadSqlite } from '../../src/platform/image_cache/load_sqlite.ts'

self.onmessage = async (event: MessageEvent<{ name: string }>) => {
  try {
    const sqlite3 = await loadSqlite()
    const pool = await sqlite3.installOpfsSAHPoolVfs(indexPoolOptions(event.data.name))
    const bytes = new Uint8Array(4096)
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) % 251
    bytes.set(new TextEncoder().encode('SQLite format 3\0'))
    await pool.importDb(INDEX_DB_FILE, bytes)
    pool.pauseVfs()
    self.postMessage('done')
  } catch (error) {
    self.postMessage(`failed: ${error instanceof Error ? error.message : String(error)}`)
  }
}
