/*
 * Drives a paged list through loaders the tests control, so a page lands exactly when a test lets
 * it. The held loader records each offset as it is asked for, which shows the requests that were
 * really made, while the list's own fields show what became of the answers. The failure test uses
 * a loader switched by a flag instead.
 */
import { describe, expect, it } from 'vitest'
import { PagedListController } from './paged_list_controller.ts'

/** A loader over `total` numbers in pages of `size`, whose answers wait until released. */
function heldPages(total: number, size: number) {
  const waiting: Array<() => void> = []
  const offsets: number[] = []
  const loader = (offset: number) => {
    offsets.push(offset)
    const page = Array.from(
      { length: Math.max(0, Math.min(size, total - offset)) },
      (_, i) => offset + i,
    )
    return new Promise<number[]>((resolve) => waiting.push(() => resolve(page)))
  }
  return {
    offsets,
    loader,
    release: async () => {
      waiting.shift()?.()
      // The resolved page reaches the list only in later microtasks, so a release yields twice
      // before the test looks at the items.
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

describe('paged list controller', () => {
  it('loads one page at a time from the number shown, and an empty page ends it', async () => {
    const pages = heldPages(5, 2)
    const list = new PagedListController(pages.loader)
    void list.loadNextPage()
    // The first call sets `isLoading` before it awaits, so this second one returns without asking
    // the loader.
    void list.loadNextPage()
    expect(list.isFirstPageLoading).toBe(true)
    await pages.release()
    for (let i = 0; i < 3; i++) {
      void list.loadNextPage()
      await pages.release()
    }
    // Five items in twos: offset 0 gives two, 2 gives two, 4 gives one, and 5 gives none, which
    // ends the list. The short page at 4 does not.
    expect(pages.offsets).toEqual([0, 2, 4, 5])
    expect([list.items, list.isLastPage, list.isEmpty]).toEqual([[0, 1, 2, 3, 4], true, false])
    void list.loadNextPage()
    expect(pages.offsets).toHaveLength(4)
  })

  it('a refresh drops the page on its way and starts from the first', async () => {
    const pages = heldPages(5, 2)
    const list = new PagedListController(pages.loader)
    void list.loadNextPage()
    void list.refresh()
    // This answers the request made before the refresh; its generation is 0 while the list is at
    // 1, so the page is dropped.
    await pages.release()
    expect(list.items).toEqual([])
    await pages.release()
    expect(list.items).toEqual([0, 1])
    expect(pages.offsets).toEqual([0, 0])
  })

  it('a failed load keeps the items and lets the next call ask again', async () => {
    let fail = true
    const list = new PagedListController(async (offset) => {
      if (fail) throw new Error('offline')
      return [offset]
    })
    await list.loadNextPage()
    expect([list.hasFailed, list.isLoading, list.items]).toEqual([true, false, []])
    fail = false
    await list.loadNextPage()
    expect([list.hasFailed, list.items]).toEqual([false, [0]])
    list.reset()
    expect([list.items, list.isLastPage]).toEqual([[], false])
  })
})
