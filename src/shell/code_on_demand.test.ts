/*
 * Drives one loader through a failed fetch, a retry and two loads at once, then a second loader
 * that is given its module.
 */
import { describe, expect, it } from 'vitest'
import { codeOnDemand } from './code_on_demand.ts'

describe('code on demand', () => {
  it('fetches once, tries again after a failure, and takes a module handed over', async () => {
    let fetches = 0
    let fail = true
    const code = codeOnDemand('test', () => {
      fetches++
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ answer: 42 })
    })
    expect(code.loaded).toBeUndefined()
    await expect(code.load()).rejects.toThrow('offline')
    fail = false
    const [first, second] = await Promise.all([code.load(), code.load()])
    // Two fetches in all: the failed one, and one shared by both simultaneous loads.
    expect([first, second, fetches]).toEqual([{ answer: 42 }, { answer: 42 }, 2])
    expect(code.loaded).toEqual({ answer: 42 })

    // This fetch would reject, so the answer below can only come from the module handed over.
    const handed = codeOnDemand<{ answer: number }>('handed', () =>
      Promise.reject(new Error('never fetched')),
    )
    handed.provide({ answer: 7 })
    expect(await handed.load()).toEqual({ answer: 7 })
  })
})
