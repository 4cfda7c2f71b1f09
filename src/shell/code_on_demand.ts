// Code of a long-lived store that the start-up does without: its operations arrive with their
// first use (or with the screen that uses them, which hands them over when it loads), so the
// start-up carries only the store's observables and the members the launch calls.
import { debugLog } from '../platform/debug_log.ts'

export interface CodeOnDemand<T> {
  /** The module, once it has arrived; none before. */
  readonly loaded: T | undefined
  /** Fetches the module (once); a failed fetch is tried again at the next call. */
  load(): Promise<T>
  /** Hands over the module from a chunk that has it already (a screen that imports it). */
  provide(module: T): void
}

export function codeOnDemand<T>(name: string, fetch: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  return {
    get loaded() {
      return loaded
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded)
      if (loading === undefined) {
        const attempt = fetch().then(
          (module) => {
            loaded = module
            return module
          },
          (error: unknown) => {
            debugLog(
              `Code of ${name} not loaded (${error instanceof Error ? error.name : typeof error})`,
            )
            if (loading === attempt) loading = undefined
            throw error
          },
        )
        loading = attempt
      }
      return loading
    },
    provide(module) {
      loaded = module
    },
  }
}
