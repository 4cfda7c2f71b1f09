// Starts SQLite's WebAssembly build with its wasm file served by the app itself, and its own
// messages sent to the debug log. For workers only: the index runs off the page's thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url'
import { debugLog } from '../debug_log.ts'

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>

export function loadSqlite(): Promise<Sqlite3> {
  // SQLite's loader asks for "sqlite3.wasm" beside its own script, a name the build replaces
  // with a hashed one; it reads the name from this hand-off object when it starts.
  const initState = (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } })
    .sqlite3InitModuleState
  if (initState) initState.wasmFilename = new URL(wasmUrl, self.location.href).href
  const log = (...parts: unknown[]) => debugLog(`SQLite: ${parts.map(String).join(' ')}`)
  ;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    log,
    warn: log,
    error: log,
    debug: () => {},
  }
  return sqlite3InitModule()
}
