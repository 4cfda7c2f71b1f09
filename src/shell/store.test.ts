/*
 * Exercises two ways of making a class observable with MobX: a whole store in one call, and an
 * inheritance chain in which each constructor annotates its own layer. Small sample stores are
 * driven while a spy collects action names and autoruns record the values they see. Wrong or
 * missing annotations must throw from the constructor.
 */
import { autorun, computed, getDebugName, isObservableProp, observable, spy } from 'mobx'
import { describe, expect, it } from 'vitest'
import { makeAutoStore, makeLayerObservable, runAction } from './store.ts'

class CounterStore {
  count = 0
  /** Added without naming it anywhere: it is observable all the same. */
  label = 'none'
  readonly record: { readonly id: number } = { id: 1 }
  readonly client = { calls: 0 }
  onDone: () => void = () => undefined

  constructor() {
    // The call sits in the constructor because field initialisers have run by then, so the members
    // exist to be annotated.
    makeAutoStore<CounterStore>(this, 'CounterStore', { record: observable.ref, client: false })
  }
  get double(): number {
    return this.count * 2
  }
  increment(): void {
    this.count++
  }
  labelText(): string {
    return `${this.label}: ${this.count}`
  }
  async load(): Promise<void> {
    await Promise.resolve()
    // Code after an await runs outside the action that started the method, so this write needs its
    // own `runAction`.
    runAction('CounterStore', 'load', () => (this.count = 10))
  }
}

function actionsDuring(run: () => Promise<void> | void): Promise<string[]> {
  const actions: string[] = []
  const stop = spy((event) => {
    if (event.type === 'action') actions.push(event.name)
  })
  // The spy stays on until the promise resolves, so actions that follow an await are recorded too;
  // wrapping the result lets synchronous runs take the same path.
  return Promise.resolve(run()).then(() => {
    stop()
    return actions
  })
}

describe('a store made observable as a whole', () => {
  it('names observables, computed values and actions "_Class.member"', async () => {
    const store = new CounterStore()
    const actions = await actionsDuring(async () => {
      store.increment()
      await store.load()
    })
    expect([getDebugName(store, 'count'), getDebugName(store, 'double')]).toEqual([
      '_CounterStore.count',
      '_CounterStore.double',
    ])
    // `load` appears twice: once for the call itself and once for the `runAction` after its await.
    expect(actions).toEqual(['_CounterStore.increment', '_CounterStore.load', '_CounterStore.load'])
    // `increment` makes count 1, then `load` overwrites it with 10, so double is 20.
    expect(store.double).toBe(20)
  })

  it('refuses an exception for a member the store does not have', () => {
    class Renamed {
      count = 0
      constructor() {
        // The second type argument lets the unknown name compile, which leaves the runtime check
        // to catch it.
        makeAutoStore<Renamed, '_count'>(this, 'Renamed', { _count: false })
      }
    }
    expect(() => new Renamed()).toThrow('_Renamed: no member _count')
  })

  it('makes a field no one listed observable, and keeps the exceptions as written', () => {
    const record = { id: 1 }
    const store = new CounterStore()
    const seen: string[] = []
    // The autorun runs once at creation and again when label changes. That second run depends on
    // `labelText` tracking its reads here, which a plain MobX action would not do.
    const stop = autorun(() => seen.push(store.labelText()))
    runAction('CounterStore', 'test', () => (store.label = 'new'))
    stop()
    expect(seen).toEqual(['none: 0', 'new: 0'])
    // A reference stays the object it was given (a deep one would become a copy).
    runAction('CounterStore', 'test', () => Object.assign(store, { record }))
    expect(store.record).toBe(record)
    expect([isObservableProp(store, 'record'), isObservableProp(store, 'client')]).toEqual([
      true,
      false,
    ])
    // A callback held in a field stays the function given, and may be replaced.
    const done = (): void => undefined
    store.onDone = done
    expect(store.onDone).toBe(done)
  })
})

class Base {
  shown = false
  readonly history: readonly string[] = []
  constructor() {
    // Runs during `super()`, before a subclass has initialised its own fields, so this layer can
    // name only members of Base. `show` is not listed, yet it is still recorded as an action.
    makeLayerObservable(this, Base, 'Chain', {
      shown: observable,
      history: false,
      summary: computed,
    })
  }
  get summary(): string {
    return this.shown ? 'shown' : 'hidden'
  }
  show(): void {
    this.shown = true
  }
}

class Chain extends Base {
  count = 0
  private runs = 0
  constructor() {
    super()
    makeLayerObservable<Chain, Base>(this, Chain, 'Chain', { count: observable, runs: false })
  }
  override show(): void {
    super.show()
    // Both writes fall inside the outer `show` action, so observers react once, after it ends: the
    // autorun goes from "hidden 0" to "shown 1" without an entry for "shown 0".
    this.count = ++this.runs
  }
}

class Forgetful extends Base {
  count = 0
  constructor() {
    super()
    // @ts-expect-error: a layer that leaves out one of its fields does not compile.
    makeLayerObservable<Forgetful, Base>(this, Forgetful, 'Forgetful', {})
  }
}

class ForgetsPrivate extends Base {
  private runs = 0
  constructor() {
    super()
    // A private field is not part of `keyof`, so the compiler accepts the empty map and only the
    // runtime check notices `runs`.
    makeLayerObservable<ForgetsPrivate, Base>(this, ForgetsPrivate, 'ForgetsPrivate', {})
  }
  run(): number {
    return ++this.runs
  }
}

class NamesStale extends Base {
  constructor() {
    super()
    makeLayerObservable<NamesStale, Base>(this, NamesStale, 'NamesStale', { removed: false })
  }
}

describe('a store made observable one class of its chain at a time', () => {
  it('makes each layer observable under the one name, overriding methods included', async () => {
    const chain = new Chain()
    const seen: string[] = []
    const stop = autorun(() => seen.push(`${chain.summary} ${chain.count}`))
    const actions = await actionsDuring(() => chain.show())
    stop()
    expect(seen).toEqual(['hidden 0', 'shown 1'])
    // The override and the `super.show()` inside it are each recorded, under the same name.
    expect(actions).toEqual(['_Chain.show', '_Chain.show'])
    expect([getDebugName(chain, 'count'), isObservableProp(chain, 'history')]).toEqual([
      '_Chain.count',
      false,
    ])
  })

  it('refuses a layer that leaves a member out where the type cannot see it, or names none', () => {
    // The Base layer succeeds first in each of these, so the error carries the subclass's own
    // name.
    expect(() => new Forgetful()).toThrow('_Forgetful: no annotation for count')
    expect(() => new ForgetsPrivate()).toThrow('_ForgetsPrivate: no annotation for runs')
    expect(() => new NamesStale()).toThrow('_NamesStale: no member removed')
  })
})
