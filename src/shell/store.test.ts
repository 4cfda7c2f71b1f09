import { getDebugName, spy } from 'mobx'
import { describe, expect, it } from 'vitest'
import { makeStore, runAction } from './store.ts'

class CounterStore {
  count = 0
  constructor() {
    makeStore(this, 'CounterStore', {
      observable: ['count'],
      computed: ['double'],
      action: ['increment', 'load'],
    })
  }
  get double(): number {
    return this.count * 2
  }
  increment(): void {
    this.count++
  }
  async load(): Promise<void> {
    await Promise.resolve()
    runAction('CounterStore', 'load', () => (this.count = 10))
  }
}

describe('store naming', () => {
  it('names observables, computed values and actions "_Class.member"', async () => {
    const store = new CounterStore()
    const actions: string[] = []
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name)
    })
    store.increment()
    await store.load()
    stop()
    expect([getDebugName(store, 'count'), getDebugName(store, 'double')]).toEqual([
      '_CounterStore.count',
      '_CounterStore.double',
    ])
    expect(actions).toEqual(['_CounterStore.increment', '_CounterStore.load', '_CounterStore.load'])
    expect(store.double).toBe(20)
  })
})
