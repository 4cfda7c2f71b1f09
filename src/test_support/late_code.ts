// Code fetched on demand, for tests of what waits for it: it fails to arrive (as a chunk of a
// replaced build or on a dead network does) until `arrive()`, and counts the fetches.
export interface LateCode<T> {
  readonly fetches: number
  arrive(): void
  load(): Promise<T>
}

export function lateCode<T>(value: T): LateCode<T> {
  let arrived = false
  let fetches = 0
  return {
    get fetches() {
      return fetches
    },
    arrive: () => {
      arrived = true
    },
    load: async () => {
      fetches += 1
      if (!arrived) throw new TypeError('Failed to fetch dynamically imported module')
      return value
    },
  }
}
