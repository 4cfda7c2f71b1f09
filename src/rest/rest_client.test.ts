/*
 * Checks that concurrent callers share one loaded table and that a rejected load is not kept,
 * using a loader that fails on its first run.
 */
import { describe, expect, it } from 'vitest'
import { rowsOnDemand } from './rest_client.ts'

describe('rowsOnDemand', () => {
  it('loads a table once for every caller, and again only after a failed load', async () => {
    let loads = 0
    const rows = rowsOnDemand(async () => {
      loads += 1
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { row: loads }
    })
    await expect(rows()).rejects.toThrow(TypeError)
    // Both calls start before either settles, so load 2 must serve them both.
    const [first, second] = await Promise.all([rows(), rows()])
    expect(first).toBe(second)
    expect(await rows()).toEqual({ row: 2 })
    expect(loads).toBe(2)
  })
})
