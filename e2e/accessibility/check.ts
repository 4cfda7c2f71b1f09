// How the sweep walks its screens and checks each: the roads merged into walks, the walks
// grouped into pages, the way back between two walks of a page, and axe on each screen.
import axe from 'axe-core'
import type { Page } from '@playwright/test'
import { expect, freshBackend } from '../fixtures.ts'
import {
  backHome,
  closeOverlays,
  launchesHome,
  onlyOpen,
  type Road,
  type Screen,
  type Step,
} from './steps.ts'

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

type Axe = typeof axe
type Examined = { lang: string; violations: { rule: string; help: string; where: string[] }[] }

const install = `${axe.source};axe.configure({ allowedOrigins: ['<same_origin>'] })`

/**
 * In the page: waits for the transitions under way (a dialog fading in, a sheet sliding up) to
 * end, as axe reads colours as they are at that moment, then runs axe on the whole document;
 * nothing where the document has no axe yet. One call, so each screen costs one round trip.
 */
async function settledThenAxe(values: string[]): Promise<Examined | undefined> {
  // A transition starts a frame after what it shows has been drawn.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  for (;;) {
    const running = document
      .getAnimations()
      .filter((animation) => animation instanceof CSSTransition)
    if (running.length === 0) break
    // A transition cut short (its element gone) rejects its promise; it has ended all the same.
    await Promise.allSettled(running.map((animation) => animation.finished))
  }
  const checker = (window as { axe?: Axe }).axe
  if (checker === undefined) return undefined
  const found = await checker.run(document, { runOnly: { type: 'tag', values } })
  return {
    lang: document.documentElement.lang,
    violations: found.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        help: violation.help,
        where: violation.nodes.map((node) => node.target.join(' ')),
      })),
  }
}

/**
 * Axe on the screen shown once it has settled, in the page and its frames of the same origin (as
 * in axe's legacy mode): the serious and critical violations, where they are, and the language
 * the document declares. Axe is installed once per document: an in-app move keeps it, a launch
 * or a frame that loads a new document gets it again.
 */
export async function examine(app: Page): Promise<Examined> {
  for (const frame of app.frames()) {
    if (frame === app.mainFrame()) continue
    try {
      if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(install)
    } catch {
      // A frame that went away meanwhile has nothing left to check.
    }
  }
  const found = await app.evaluate(settledThenAxe, tags)
  if (found !== undefined) return found
  await app.evaluate(install)
  const again = await app.evaluate(settledThenAxe, tags)
  if (again === undefined) throw new Error('axe could not be installed in the page')
  return again
}

/**
 * Walks that begin with the same launch, a few to a page (a page is a test: they run in
 * parallel). A group's walks are shared out evenly by the screens they check, about `most` to a
 * page, so that no page is much longer than the others and none sets the run's length.
 */
export function pages(all: readonly Stop[][], most = 15): Stop[][][] {
  const byLaunch = new Map<Step, Stop[][]>()
  for (const stops of all) {
    const launch = stops[0]?.step as Step
    byLaunch.set(launch, [...(byLaunch.get(launch) ?? []), stops])
  }
  // The way to a walk's first screen counts for half a screen.
  const cost = (stops: readonly Stop[]) =>
    0.5 + stops.reduce((screens, stop) => screens + stop.check.length, 0)
  return [...byLaunch.values()].flatMap((group) => {
    const total = group.reduce((sum, stops) => sum + cost(stops), 0)
    const count = Math.ceil(total / most)
    const shares: Stop[][][] = Array.from({ length: count }, () => [])
    let before = 0
    for (const stops of group) {
      // A walk goes to the share its middle falls in.
      const middle = before + cost(stops) / 2
      shares[Math.min(count - 1, Math.floor((middle / total) * count))]?.push(stops)
      before += cost(stops)
    }
    return shares.filter((share) => share.length > 0)
  })
}

/**
 * Between two walks of a page whose launch ends elsewhere than home: the backend as a new test
 * finds it, and the browser's storage emptied on a page of the origin without the app (which
 * would hold its database open). The launch scripts the walks add are the same for each walk of
 * a page, so the next launch meets what the first one met.
 */
async function afresh({ app, backend }: Road): Promise<void> {
  freshBackend(backend.demo)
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

/**
 * Where a walk after the first starts, and how it gets there: where the walk before it only
 * opened a dialog past the steps both share, that dialog closed; else where its launch left the
 * customer, back home in the app, or from a launch afresh where the launch ends elsewhere (the
 * language screen, the picker). What comes before a launch (a permission, a switch of the
 * backend) holds for the whole page.
 */
async function wayBack(road: Road, before: readonly Stop[], stops: readonly Stop[]) {
  let shared = 0
  while (shared < stops.length && before[shared]?.step === stops[shared]?.step) shared += 1
  if (shared > 0 && onlyOpen(before.slice(shared).map(({ step }) => step))) {
    await closeOverlays(road)
    return shared
  }
  const launchAt = stops.findIndex(({ step }) => launchesHome(step))
  if (launchAt < 0) {
    await afresh(road)
    return 0
  }
  await backHome(road)
  return launchAt + 1
}

/** Walks a page's walks and checks each screen on the way in the road's language. */
export async function sweep(road: Road, walksOfPage: readonly Stop[][]): Promise<void> {
  const { app, language } = road
  for (const [index, stops] of walksOfPage.entries()) {
    const before = walksOfPage[index - 1]
    const from = before === undefined ? 0 : await wayBack(road, before, stops)
    for (const { step, check } of stops.slice(from)) {
      await step(road)
      if (check.length === 0) continue
      const screen = check.join(', ')
      const { lang, violations } = await examine(app)
      expect.soft(lang, `language of ${screen}`).toBe(language)
      expect.soft(violations, screen).toEqual([])
    }
  }
}
