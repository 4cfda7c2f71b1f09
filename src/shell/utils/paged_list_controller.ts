// A list that loads itself page by page, for long lists drawn by react-virtuoso:
//
//   <Virtuoso data={list.items} endReached={list.loadNextPage} ... />
//
// The loader gets the number of items already shown and answers the next page; an empty page
// ends the list. A page still on its way when the list is refreshed or reset is dropped, so a
// list started afresh never receives the page of the list it replaced.
import { observable } from 'mobx'
import { makeAutoStore, runAction } from '../store.ts'

const CLASS = 'PagedListController'

export type PageLoader<T> = (offset: number) => Promise<readonly T[]>

export class PagedListController<T> {
  items: T[] = []
  isLoading = false
  /** An empty page has ended the list. */
  isLastPage = false
  /** The last load failed; the next `loadNextPage` asks again. */
  hasFailed = false
  private generation = 0

  constructor(private readonly loader: PageLoader<T>) {
    makeAutoStore<PagedListController<T>, 'generation'>(this, CLASS, {
      items: observable.shallow,
      generation: false,
    })
  }

  /** The list has ended without a single item: the place for an empty view. */
  get isEmpty(): boolean {
    return this.isLastPage && this.items.length === 0
  }

  get isFirstPageLoading(): boolean {
    return this.isLoading && this.items.length === 0
  }

  /** Asks for the next page unless one is on its way or the list has ended. Bound: pass it on. */
  readonly loadNextPage = async (): Promise<void> => {
    if (this.isLoading || this.isLastPage) return
    const generation = this.generation
    runAction(CLASS, 'loadNextPage', () => {
      this.isLoading = true
      this.hasFailed = false
    })
    let page: readonly T[]
    try {
      page = await this.loader(this.items.length)
    } catch {
      if (generation === this.generation) {
        runAction(CLASS, 'loadNextPage', () => {
          this.isLoading = false
          this.hasFailed = true
        })
      }
      return
    }
    if (generation !== this.generation) return
    runAction(CLASS, 'loadNextPage', () => {
      this.isLoading = false
      if (page.length === 0) this.isLastPage = true
      else this.items.push(...page)
    })
  }

  /** Starts the list again from its first page. */
  refresh(): Promise<void> {
    this.reset()
    return this.loadNextPage()
  }

  /** Empties the list without loading; the next `loadNextPage` asks for the first page. */
  reset(): void {
    this.generation += 1
    this.items = []
    this.isLoading = false
    this.isLastPage = false
    this.hasFailed = false
  }
}
