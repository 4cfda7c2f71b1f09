// How the sweep walks its screens and checks each: the roads merged into walks, the walks
// grouped into pages, the backend and storage afresh between walks, and axe on each screen.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { NO_FOUND_VEHICLES } from '../../demo_backend/quiet_rules.ts'
import { expect } from '../fixtures.ts'
import type { Road, Screen, Step } from './steps.ts'

/** Waits for transitions (a dialog fading in, a sheet sliding up) to end: axe reads colours. */
export async function settled(app: Page): Promise<void> {
  // A transition starts a frame after what it shows has been drawn.
  await app.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await expect
    .poll(() =>
      app.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation instanceof CSSTransition).length,
      ),
    )
    .toBe(0)
}

/** A step of a walk, and the screens checked once it has been taken. */
export interface Stop {
  readonly step: Step
  readonly check: readonly string[]
}

export interface Fork {
  readonly step: Step
  readonly screens: string[]
  readonly next: Map<Step, Fork>
}

/**
 * The screens' roads merged where they begin with the same steps, as walks: each way from a launch
 * to the end of a road is walked in one page, and each screen is checked on the first walk that
 * passes it. A screen whose road leads on to another's costs no launch of its own.
 */
export function walks(list: readonly Screen[]): Stop[][] {
  const start: Fork = { step: async () => undefined, screens: [], next: new Map() }
  for (const [name, road] of list) {
    let fork = start
    for (const step of road) {
      let next = fork.next.get(step)
      if (next === undefined) {
        next = { step, screens: [], next: new Map() }
        fork.next.set(step, next)
      }
      fork = next
    }
    fork.screens.push(name)
  }
  const checked = new Set<Fork>()
  const found: Stop[][] = []
  const walk = (fork: Fork, path: readonly Fork[]): void => {
    if (fork.next.size === 0) {
      found.push(
        path.map((passed) => {
          const check = checked.has(passed) ? [] : passed.screens
          checked.add(passed)
          return { step: passed.step, check }
        }),
      )
    }
    for (const next of fork.next.values()) walk(next, [...path, next])
  }
  walk(start, [])
  return found
}

export const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

/** Axe on the screen shown: its serious and critical violations, where they are. */
export async function seriousViolations(app: Page) {
  // Axe's own run in the page and its frames, without the blank page its default mode opens for
  // each check: the same rules and results in a fraction of the time.
  const result = await new AxeBuilder({ page: app }).withTags(tags).setLegacyMode(true).analyze()
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      where: violation.nodes.map((node) => node.target.join(' ')),
    }))
}

/** Walks that begin with the same launch, a few to a page (a page is a test: they run in parallel). */
export function pages(all: readonly Stop[][], most = 6): Stop[][][] {
  const byLaunch = new Map<Step, Stop[][]>()
  for (const stops of all) {
    const launch = stops[0]?.step as Step
    byLaunch.set(launch, [...(byLaunch.get(launch) ?? []), stops])
  }
  return [...byLaunch.values()].flatMap((group) => {
    const chunks: Stop[][][] = []
    for (let i = 0; i < group.length; i += most) chunks.push(group.slice(i, i + most))
    return chunks
  })
}

/**
 * Between two walks of a page: the backend as a new test finds it, and the browser's storage
 * emptied on a page of the origin without the app (which would hold its database open). The
 * launch scripts the walks add are the same for each walk of a page, so the next launch meets
 * what the first one met.
 */
export async function afresh({ app, backend }: Road): Promise<void> {
  const state = backend.demo.state
  state.reset()
  state.failures.push(NO_FOUND_VEHICLES)
  await app.goto(`${backend.url}/demo-images/brand-or.svg`)
  await app.evaluate(async () => {
    localStorage.clear()
    sessionStorage.clear()
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue
      await new Promise((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase(name)
        deletion.onsuccess = resolve
        deletion.onerror = () => reject(deletion.error)
        deletion.onblocked = () => reject(new Error(`database ${name} still open`))
      })
    }
    for (const key of await caches.keys()) await caches.delete(key)
  })
}
