// A device facility whose browser code stays off the start-up: nothing before the first screen
// calls it, so its code is an on-demand part (on_demand.ts, of kind `instance`), fetched with
// its first use, or beside the start-up where a use must run inside the user's gesture (a share
// sheet, a new window, a chooser). Its wrapper (in the facility's own module, beside the
// interface) answers each member through the part, with the facility's plain refusal when the
// code does not arrive.
import type { Unsubscribe } from './listeners.ts'
import type { OnDemand } from './on_demand.ts'

/**
 * Subscribes with `add` at once when the code is here, else once it arrives, unless the answered
 * stop came first; `otherwise` runs when the code does not arrive.
 */
export function subscribeOnArrival<T>(
  code: OnDemand<T>,
  add: (facility: T) => Unsubscribe,
  otherwise: () => void,
): Unsubscribe {
  const here = code.current()
  if (here !== undefined) return add(here)
  let stopped = false
  let stop: Unsubscribe | undefined
  void code.get().then(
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
}

type Call = (...args: never[]) => unknown
type Answer<F> = F extends Call ? () => Awaited<ReturnType<F>> : never

/**
 * The members named in `otherwise`, each running the facility's member of that name with the
 * call's arguments (see `OnDemand.run`), or answering its `otherwise` when the code does not
 * arrive.
 */
export function forwardCalls<T, K extends keyof T & string>(
  code: OnDemand<T>,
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
