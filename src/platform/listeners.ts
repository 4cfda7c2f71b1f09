// A tiny listener list for the platform's event streams (lifecycle, push, positions, taps).
// A listener that throws must not stop the others or the source that emits, so each call is
// guarded and its failure goes to the debug log by error kind.
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'

export type Unsubscribe = () => void

export class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>()

  constructor(private readonly label: string) {}

  add(listener: (value: T) => void): Unsubscribe {
    // Wrapping makes the same function added twice count as two listeners, each removable once.
    const entry = (value: T): void => listener(value)
    this.entries.add(entry)
    return () => {
      this.entries.delete(entry)
    }
  }

  get size(): number {
    return this.entries.size
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      try {
        entry(value)
      } catch (error) {
        debugLog(`${this.label} listener failed: ${errorKind(error)}`)
      }
    }
  }
}
