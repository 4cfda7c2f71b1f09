// A device facility whose browser code stays off the start-up: nothing before the first screen
// calls it, so its code is fetched with its first use, or beforehand once the first screen is up
// where a use must run inside the user's gesture (a share sheet, a new window, a chooser). Its wrapper
// (in the facility's own module, beside the interface) calls through this.
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type { Unsubscribe } from './listeners.ts'

export interface FacilityCode<T> {
  /** The facility once its code has arrived; none before. */
  current(): T | undefined
  /**
   * Runs `call` with the facility: at once when its code is here (so a call made during a user
   * gesture is still made during it), else once the code arrives. When it does not arrive,
   * `otherwise` answers and the next call asks for the code again.
   */
  run<R>(call: (facility: T) => R | Promise<R>, otherwise: () => R): Promise<R>
  /**
   * Subscribes with `add` at once when the code is here, else once it arrives, unless the
   * answered stop came first; `otherwise` runs when the code does not arrive.
   */
  subscribe(add: (facility: T) => Unsubscribe, otherwise: () => void): Unsubscribe
}

const waiting: (() => void)[] = []
let firstScreenPainted = false

/** Runs `fetch` once the first screen has been painted (see `prefetchFacilities`). */
export function afterFirstScreen(fetch: () => void): void {
  if (firstScreenPainted) fetch()
  else waiting.push(fetch)
}

/** Fetches the facilities that wait for the first screen; the entry calls it once painted. */
export function prefetchFacilities(): void {
  firstScreenPainted = true
  for (const fetch of waiting.splice(0)) fetch()
}

/** `load` fetches the code and builds the facility; `prefetch` may fetch it before first use. */
export function facilityCode<T>(
  name: string,
  load: () => Promise<T>,
  prefetch?: (fetch: () => void) => void,
): FacilityCode<T> {
  let facility: T | undefined
  let loading: Promise<T> | undefined
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (loaded) => (facility = loaded),
      (error: unknown) => {
        loading = undefined
        debugLog(`${name}: its code did not arrive (${errorKind(error)})`)
        throw error
      },
    ))
  prefetch?.(() => void get().catch(() => undefined))
  return {
    current: () => facility,
    subscribe(add, otherwise) {
      if (facility !== undefined) return add(facility)
      let stopped = false
      let stop: Unsubscribe | undefined
      void get().then(
        (arrived) => {
          if (!stopped) stop = add(arrived)
        },
        () => {
          if (!stopped) otherwise()
        },
      )
      return () => {
        stopped = true
        stop?.()
      }
    },
    run<R>(call: (facility: T) => R | Promise<R>, otherwise: () => R): Promise<R> {
      if (facility === undefined) return get().then(call, otherwise)
      try {
        return Promise.resolve(call(facility))
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)))
      }
    },
  }
}

type Call = (...args: never[]) => unknown
type Answer<F> = F extends Call ? () => Awaited<ReturnType<F>> : never

/**
 * The members named in `otherwise`, each running the facility's member of that name with the
 * call's arguments (see `run`), or answering its `otherwise` when the code does not arrive.
 */
export function forwardCalls<T, K extends keyof T & string>(
  code: FacilityCode<T>,
  otherwise: { readonly [N in K]: Answer<T[N]> },
): Pick<T, K> {
  const calls: Record<string, unknown> = {}
  for (const name of Object.keys(otherwise) as K[]) {
    calls[name] = (...args: unknown[]) =>
      code.run(
        (facility) => (facility[name] as (...args: unknown[]) => unknown)(...args),
        otherwise[name] as () => unknown,
      )
  }
  return calls as Pick<T, K>
}
