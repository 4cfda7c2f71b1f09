// For checks that something was not sent or not shown: instead of waiting a while for it not to
// happen, wait until nothing that could still bring it is under way.
import type { Page } from '@playwright/test'

export interface RequestWatch {
  /**
   * Resolves once every request the page made since the watch began has been answered (code
   * fetched on demand included) and a few turns of the page's event loop started no new one, so
   * the continuations of the answers have run. Rejects when requests never stop (a loop that polls).
   */
  quiet(): Promise<void>
}

/** Counts the page's requests from now on; watch before the step whose consequences are checked. */
export function watchRequests(page: Page): RequestWatch {
  let started = 0
  let ended = 0
  const waiting: (() => void)[] = []
  const end = () => {
    ended += 1
    for (const resolve of waiting.splice(0)) resolve()
  }
  page.on('request', () => (started += 1))
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  // A message to itself: a task of the page's own loop, which the page's fake clock leaves running.
  const turn = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve()
          channel.port2.postMessage(undefined)
        }),
    )
  return {
    async quiet() {
      for (let stillTurns = 0, busyTurns = 0; stillTurns < 3;) {
        if (ended < started) await new Promise<void>((resolve) => waiting.push(resolve))
        const before = started
        await turn()
        if (started === before && ended === started) {
          stillTurns += 1
        } else {
          stillTurns = 0
          busyTurns += 1
          if (busyTurns > 500) throw new Error('requests never stopped')
        }
      }
    },
  }
}
