// What the fakes remember: each call by name with its arguments, in order, for tests to inspect.
export interface FakeCall {
  readonly name: string
  readonly args: readonly unknown[]
}

export class FakeCalls {
  readonly all: FakeCall[] = []

  record(name: string, ...args: unknown[]): void {
    this.all.push({ name, args })
  }

  /** The argument lists of every call with this name, oldest first. */
  named(name: string): (readonly unknown[])[] {
    return this.all.filter((call) => call.name === name).map((call) => call.args)
  }

  clear(): void {
    this.all.length = 0
  }
}
