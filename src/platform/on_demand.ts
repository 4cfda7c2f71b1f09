// The app's one way to load code on demand: everything that nothing before the first screen
// needs (views, the operations of long-lived stores, the backend clients and their rows, the
// device facilities' browser code, dialogs and sheets) is a part fetched with its first use, so
// the start-up carries only the frame. Every part shares one failure policy: a fetch that fails
// (no network, a replaced build) writes a debug line and is forgotten, so the next call fetches
// again. What a caller does meanwhile is its own: a view shows a retry (lazy_view.tsx), a store's
// operation may show a toast (run_part.ts), a facility answers its plain refusal.
//
// Parts the frame needs soon after the first screen, or a first visit needs for its language
// screen, say so, and are fetched then, so they are at hand (also offline) when first asked for.
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'

export interface OnDemandOptions {
  /**
   * Part of the app's frame (dialogs, toasts, facilities used inside a gesture): fetched once the
   * first screen is up.
   */
  readonly besideStartUp?: boolean
  /** Fetched as soon as the start knows it is a first visit (no stored configuration). */
  readonly firstVisit?: boolean
  /**
   * What the part holds, for the tests' preload: a module (`code`, the default) is loaded before
   * every test file, a `view` only where tests draw (jsdom), and the page's own objects or
   * browser-only libraries (`browser`: a device facility's browser class, the backend clients
   * built for the page, pdf.js, Leaflet, the image cache's SQLite, the secure store's sealing)
   * never, since tests give their own or watch when it is fetched.
   */
  readonly kind?: 'code' | 'view' | 'browser'
}

export interface OnDemand<T> {
  /** The code, fetched on the first call; a failed fetch is asked for again on the next. */
  get(): Promise<T>
  /** The code when it has arrived; none before. */
  current(): T | undefined
  /**
   * Runs `call` with the code: before this returns when it is here (so a call made inside a
   * user's gesture is still made inside it, and a synchronous call's changes are there at once),
   * else once it arrives. When it does not arrive, `otherwise` answers. A call that throws
   * answers a rejection, never a synchronous throw.
   */
  run<R, O>(
    call: (code: T) => R,
    otherwise: (error: unknown) => O,
  ): Promise<Awaited<R> | Awaited<O>>
}

interface Entry {
  /** Fetches the code; settles once it has arrived or failed. */
  preload(): Promise<void>
  readonly options: OnDemandOptions
}

const entries: Entry[] = []
let besideStartUpAsked = false

// A class, not a plain object, so that a store holding a part keeps it as it is (MobX makes plain
// objects observable, never class instances).
class Part<T> implements OnDemand<T> {
  private loaded: T | undefined
  private loading: Promise<T> | undefined

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<T>,
  ) {}

  readonly get = (): Promise<T> =>
    (this.loading ??= this.load().then(
      (code) => (this.loaded = code),
      (error: unknown) => {
        this.loading = undefined
        debugLog(`${this.name} not loaded (${errorKind(error)})`)
        throw error
      },
    ))

  readonly current = (): T | undefined => this.loaded

  readonly run = <R, O>(
    call: (code: T) => R,
    otherwise: (error: unknown) => O,
  ): Promise<Awaited<R> | Awaited<O>> => {
    const here = this.loaded
    if (here === undefined) return this.get().then(call, otherwise) as Promise<Awaited<R | O>>
    try {
      return Promise.resolve(call(here))
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
}

/** A part of the app fetched by `load` on first use (or earlier, as `options` say). */
export function onDemand<T>(
  name: string,
  load: () => Promise<T>,
  options: OnDemandOptions = {},
): OnDemand<T> {
  const part = new Part(name, load)
  const entry: Entry = {
    preload: () =>
      part.get().then(
        () => undefined,
        () => undefined,
      ),
    options,
  }
  entries.push(entry)
  // A frame part made after the frame's fetch (a facility built later) is fetched at once.
  if (options.besideStartUp === true && besideStartUpAsked) void entry.preload()
  return part
}

/** Fetches what the frame needs beside the first screen. Settles when all have settled. */
export async function preloadBesideStartUp(): Promise<void> {
  besideStartUpAsked = true
  await Promise.all(
    entries.filter((entry) => entry.options.besideStartUp === true).map((entry) => entry.preload()),
  )
}

/**
 * Fetches what a first visit shows once its configuration has arrived (the language screen),
 * while the configuration is being fetched instead of after it.
 */
export function preloadForFirstVisit(): void {
  for (const entry of entries) if (entry.options.firstVisit === true) void entry.preload()
}

/**
 * Fetches everything made so far, and what those parts make as they arrive (views only when
 * asked); for tests.
 */
export async function preloadAllOnDemand(options: { views: boolean }): Promise<void> {
  const fetched = new Set<Entry>()
  for (;;) {
    const wanted = entries.filter(
      (entry) =>
        !fetched.has(entry) &&
        entry.options.kind !== 'browser' &&
        (options.views || entry.options.kind !== 'view'),
    )
    if (wanted.length === 0) return
    for (const entry of wanted) fetched.add(entry)
    await Promise.all(wanted.map((entry) => entry.preload()))
  }
}
