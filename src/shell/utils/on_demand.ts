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

/**
 * Lays one member per name on a long-lived store's prototype: it runs the part's function of
 * that name with the store and the member's arguments, at once when the part has arrived (so a
 * synchronous operation stays synchronous), else once it arrives. Each member answers a promise
 * of its run; `notLoaded` deals with a part that does not arrive. The class declares the members
 * (`declare name: (...) => ...`) and lists the names among its actions.
 */
export function membersOnDemand<S extends object, M>(
  storeClass: { readonly prototype: S },
  part: OnDemand<M>,
  names: readonly (keyof M & keyof S & string)[],
  notLoaded: (store: S, name: string) => void,
): void {
  const prototype = storeClass.prototype as Record<string, unknown>
  for (const name of names) {
    prototype[name] = function (this: S, ...args: unknown[]): Promise<unknown> {
      const run = (code: M) =>
        (code[name] as unknown as (store: S, ...rest: unknown[]) => unknown)(this, ...args)
      const arrived = part.current()
      if (arrived !== undefined) return Promise.resolve(run(arrived))
      return part.get().then(run, () => notLoaded(this, name))
    }
  }
}

/**
 * Lays one getter per name on a long-lived store's prototype: it answers the part's function of
 * that name with the store, or `notLoaded`'s answer while the part has not arrived. The class
 * declares the getters (`declare readonly name: ...`); they are plain, not observable, values.
 */
export function gettersOnDemand<S extends object, M>(
  storeClass: { readonly prototype: S },
  part: OnDemand<M>,
  names: readonly (keyof M & keyof S & string)[],
  notLoaded: (name: string) => unknown,
): void {
  for (const name of names) {
    Object.defineProperty(storeClass.prototype, name, {
      configurable: true,
      get(this: S): unknown {
        const code = part.current()
        if (code === undefined || code === null) return notLoaded(name)
        return (code[name] as unknown as (store: S) => unknown)(this)
      },
    })
  }
}
