// Code fetched on first use instead of with the app's start-up: views (lazy_view.tsx) and parts
// of long-lived stores that nothing before the first screen needs. Parts of the app's frame are
// fetched once the first screen is up, so they are at hand, also offline, when first asked for.
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'

interface Entry {
  /** Fetches the code; settles once it has arrived or failed. */
  preload(): Promise<void>
  /** A view, which tests load only where they draw (jsdom). */
  readonly view: boolean
  readonly besideStartUp: boolean
  /** Fetched as soon as the start knows it is a first visit (no stored configuration). */
  readonly firstVisit?: boolean
}

const entries: Entry[] = []

export function registerOnDemand(entry: Entry): void {
  entries.push(entry)
}

/** Fetches what the frame needs beside the first screen. Settles when all have settled. */
export async function preloadBesideStartUp(): Promise<void> {
  await Promise.all(entries.filter((entry) => entry.besideStartUp).map((entry) => entry.preload()))
}

/**
 * Fetches what a first visit shows once its configuration has arrived (the language screen),
 * while the configuration is being fetched instead of after it.
 */
export function preloadForFirstVisit(): void {
  for (const entry of entries) if (entry.firstVisit === true) void entry.preload()
}

/**
 * Fetches everything registered so far, and what those parts register as they arrive (views
 * only when asked); for tests.
 */
export async function preloadAllOnDemand(options: { views: boolean }): Promise<void> {
  const fetched = new Set<Entry>()
  for (;;) {
    const wanted = entries.filter((entry) => !fetched.has(entry) && (options.views || !entry.view))
    if (wanted.length === 0) return
    for (const entry of wanted) fetched.add(entry)
    await Promise.all(wanted.map((entry) => entry.preload()))
  }
}

export interface OnDemand<T> {
  /** The code, fetched on the first call; a failed fetch is asked for again on the next. */
  get(): Promise<T>
  /** The code when it has arrived; none before. */
  current(): T | undefined
}

/** A part of the app fetched by `load` on first use (or beside the start-up, when so marked). */
export function onDemand<T>(
  name: string,
  load: () => Promise<T>,
  options: { readonly besideStartUp?: boolean } = {},
): OnDemand<T> {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  const get = (): Promise<T> => {
    loading ??= load().then(
      (code) => {
        loaded = code
        return code
      },
      (error: unknown) => {
        loading = undefined
        debugLog(`${name} not loaded (${errorKind(error)})`)
        throw error
      },
    )
    return loading
  }
  registerOnDemand({
    preload: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
    view: false,
    besideStartUp: options.besideStartUp === true,
  })
  return { get, current: () => loaded }
}
