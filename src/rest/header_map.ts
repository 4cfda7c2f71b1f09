// Header names are compared without regard to case: a declared "Content-type" replaces an
// instance's "Content-Type", and an interceptor removing "authorization" removes "Authorization".
// The spelling of the last writer is kept for the wire (HTTP does not care; people reading logs do).

export class HeaderMap implements Iterable<[string, string]> {
  private readonly byName = new Map<string, { name: string; value: string }>()

  constructor(init?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>) {
    if (!init) return
    const pairs = Symbol.iterator in init ? init : Object.entries(init)
    for (const [name, value] of pairs as Iterable<readonly [string, string]>) this.set(name, value)
  }

  static fromHeaders(headers: Headers): HeaderMap {
    const map = new HeaderMap()
    headers.forEach((value, name) => map.set(name, value))
    return map
  }

  get(name: string): string | undefined {
    return this.byName.get(name.toLowerCase())?.value
  }

  has(name: string): boolean {
    return this.byName.has(name.toLowerCase())
  }

  set(name: string, value: string): void {
    const lower = name.toLowerCase()
    // Re-inserting moves the header to the end, as a fresh declaration would.
    this.byName.delete(lower)
    this.byName.set(lower, { name, value })
  }

  delete(name: string): void {
    this.byName.delete(name.toLowerCase())
  }

  get size(): number {
    return this.byName.size
  }

  copy(): HeaderMap {
    return new HeaderMap(this)
  }

  *[Symbol.iterator](): Iterator<[string, string]> {
    for (const { name, value } of this.byName.values()) yield [name, value]
  }

  toRecord(): Record<string, string> {
    const record: Record<string, string> = {}
    for (const [name, value] of this) record[name] = value
    return record
  }
}
