// How the rest of the app calls a long-lived store's operations that live in a part fetched on
// demand (see platform/on_demand.ts): `runPart(part, (ops) => ops.setTimer(store, end))`. The
// part's type is the module's own (`onDemand(name, () => import('./x_operations.ts'))`), so the compiler
// checks every call against the operation itself and go-to-definition lands on it.
//
// The one policy for code that has not arrived: the call waits for it. For code that fails to
// arrive (no network, a replaced build): the call is dropped and answers `undefined` (the
// result's type says so), the debug log has its line (the part writes it), a call that a tap
// asked for also shows a toast, and the next call fetches again.
import { LOAD_FAILED_TEXT } from '../navigation/lazy_view.tsx'
import type { OnDemand } from '../../platform/on_demand.ts'
import { showToast } from './widgets/toast.tsx'

/**
 * The arguments of an operation after the store it takes first: for a store's method that hands
 * its arguments on to its operation.
 */
export type OperationArguments<F> = F extends (store: never, ...rest: infer A) => unknown
  ? A
  : never

export interface PartCall {
  /**
   * Given when a tap asked for the call: code that does not arrive is then also shown to the
   * customer, in a toast translated by it (`mainStore.translationStore`).
   */
  readonly tap?: { translate(english: string): string }
}

/**
 * Runs `run` with the part's operations: before this returns when they have arrived (so a
 * synchronous operation's changes are there at once), else once they arrive. Answers a promise of
 * the run's result, which rejects when the operation throws or rejects, and is `undefined` when
 * the code did not arrive.
 */
export function runPart<M, R>(
  part: OnDemand<M>,
  run: (operations: M) => R,
  options: PartCall = {},
): Promise<Awaited<R> | undefined> {
  return part.run(run, () => {
    if (options.tap !== undefined)
      showToast(options.tap.translate(LOAD_FAILED_TEXT), { long: true })
    return undefined
  })
}
