// Work that may wait for the first screen: the entry holds it back until a screen's content has
// been painted, so that the start-up's own work (the configuration file, the first screen's code)
// has the page to itself. Without a hold (tests, tools) nothing waits.
export const FIRST_SCREEN_LONGEST_WAIT_MS = 5000

export class FirstScreen {
  private shown: Promise<void> = Promise.resolve()
  private open: (() => void) | undefined
  private waiting = false

  /**
   * From now on `painted` waits for `screenShown`, or at most `longestWaitMs`: a start that
   * never shows a screen must not hold back the work that could repair it.
   */
  hold(longestWaitMs = FIRST_SCREEN_LONGEST_WAIT_MS): void {
    if (this.open !== undefined) return
    this.waiting = true
    this.shown = new Promise<void>((resolve) => {
      const timer = setTimeout(() => release(), longestWaitMs)
      const release = () => {
        clearTimeout(timer)
        this.open = undefined
        this.waiting = false
        resolve()
      }
      this.open = release
    })
  }

  /** A screen's content has been committed; the hold ends once that frame is painted. */
  screenShown(): void {
    const open = this.open
    if (open === undefined) return
    this.open = undefined
    // The frame after the commit is painted before a task queued from its animation callback
    // runs; a hidden page paints nothing, so a timer stands in.
    let done = false
    const once = () => {
      if (done) return
      done = true
      open()
    }
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(once, 0))
    }
    setTimeout(once, 1000)
  }

  /** Whether `painted` has settled. */
  get isPainted(): boolean {
    return !this.waiting
  }

  /** Settles once the first screen has been painted (at once without a hold). */
  painted(): Promise<void> {
    return this.shown
  }
}
