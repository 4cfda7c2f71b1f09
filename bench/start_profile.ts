// Where the start-up's time goes: a trace of each page's start (the app, the baseline), each in a
// context of its own at CPU ×4, reloaded as `start_to_home` does. The page's clock starts when the
// reload does, so the time is split where the new document commits: before it, the old
// document's last work (its unload, whatever it was still doing); after it, the start itself. In
// each part: the renderer's main thread by trace event (script, style, layout, paint, parse…),
// and the sampled JavaScript by source file (read through the build's source maps) and by
// function. Not part of `npm run bench`: run it when looking for what to take off the start.
//   BENCH_NO_BUILD=1 PROFILE_ROUNDS=8 npx tsx bench/start_profile.ts
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { HOME_SHOWN, launchChromium } from './lib/browser.ts'
import { openOwnContext, type OwnContextPage } from './lib/own_contexts.ts'
import {
  benchDistDir,
  buildAppOnce,
  buildBenchPages,
  distDir,
  mapsDir,
  startBenchServer,
} from './lib/serve.ts'
import { forEachSegment, type SourceMap } from './lib/source_map.ts'
import { spread } from './lib/stats.ts'

const ROUNDS = Number(process.env.PROFILE_ROUNDS ?? 8)
const CPU_SLOWDOWN = 4
const PAUSE_AFTER_HOME_MS = 600
const MARK = 'bench-home'
/** `PROFILE_SAMPLES=1`: the sampling profiler alone, split at the new document's first script. */
const SAMPLED = process.env.PROFILE_SAMPLES === '1'

interface CallFrame {
  functionName: string
  url?: string
  lineNumber?: number
  columnNumber?: number
}
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: {
    name?: string
    data?: {
      startTime?: number
      cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] }
      timeDeltas?: number[]
    }
  }
}

/**
 * The frame that finds a tile leaves a mark in the trace (the bench's own probe logs it); for the
 * sampling profiler, the new document's first script and that frame each run a named function
 * for 2 ms, which the samples show.
 */
async function markHomeShown(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const spin = () => { const t = performance.now(); while (performance.now() - t < 10) {} }
    window.${START_FN} = function ${START_FN}() { spin() }
    window.${HOME_FN} = function ${HOME_FN}() { performance.mark('${MARK}'); spin() }
    window.${START_FN}()
    const probe = () => {
      if (document.querySelector('[data-testid="home-grid"] > *')) window.${HOME_FN}()
      else requestAnimationFrame(probe)
    }
    requestAnimationFrame(probe)
  })()`)
}

const START_FN = '__benchDocumentStart'
const HOME_FN = '__benchHomeShown'

interface Profile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[]
  samples: number[]
  timeDeltas: number[]
}

/** The sampling profiler around one reload (it starts before the reload, so costs nothing in it). */
async function profileOnce(own: OwnContextPage, sources: Sources, totals: Totals): Promise<void> {
  await own.cdp.send('Profiler.enable')
  await own.cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  const shown = own.page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(HOME_SHOWN),
  })
  await own.cdp.send('Profiler.start')
  await own.page.reload({ waitUntil: 'commit' })
  const pageTime = Number((await shown).text().slice(HOME_SHOWN.length + 1))
  totals.pageTimes.push(pageTime)
  await own.page.waitForTimeout(100)
  const { profile } = (await own.cdp.send('Profiler.stop')) as unknown as { profile: Profile }
  await own.page.waitForTimeout(PAUSE_AFTER_HOME_MS)
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]))
  const parents = new Map<number, number>()
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id)
  const inside = (id: number, name: string): boolean => {
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      if (frames.get(at)?.functionName === name) return true
    }
    return false
  }
  let part: 0 | 1 = 0
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i] as number
    const frame = frames.get(id) as CallFrame
    if (inside(id, HOME_FN)) break
    if (inside(id, START_FN)) {
      part = 1
      continue
    }
    addSample(totals, part, sources, frame, (profile.timeDeltas[i + 1] ?? 0) / 1000)
  }
}

type Sums = Map<string, number>
const add = (sums: Sums, key: string, ms: number) => sums.set(key, (sums.get(key) ?? 0) + ms)

/** A JavaScript sample's time, by its source file and by its function. */
function addSample(totals: Totals, part: 0 | 1, sources: Sources, frame: CallFrame, ms: number) {
  const source = sources.sourceOf(frame.url, frame.lineNumber, frame.columnNumber)
  add(totals.sources[part], source, ms)
  add(totals.functions[part], `${frame.functionName || '(anonymous)'}  ${source}`, ms)
}

/** What one page spent, summed over the rounds: before the commit, and from it to the tile. */
interface Totals {
  readonly events: [Sums, Sums]
  readonly sources: [Sums, Sums]
  readonly functions: [Sums, Sums]
  readonly spans: [number[], number[]]
  /** The page's own time to the first tile, per round. */
  readonly pageTimes: number[]
}

/** Where each generated position of a built file comes from. */
class Sources {
  private readonly files = new Map<string, { start: number; source: string }[][] | null>()

  sourceOf(url: string | undefined, line = 0, column = 0): string {
    if (url === undefined || url === '') return '(native)'
    const path = url.startsWith('http') ? new URL(url).pathname : url
    let runs = this.files.get(path)
    if (runs === undefined) {
      runs = this.load(path)
      this.files.set(path, runs)
    }
    if (runs === null) return path
    let found = path
    for (const run of runs[line] ?? []) {
      if (run.start > column) break
      found = run.source
    }
    return found.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, 'nm/')
  }

  private load(path: string): { start: number; source: string }[][] | null {
    const benchPage = path.startsWith('/bench/')
    const file = benchPage ? `${benchDistDir}${path.slice('/bench'.length)}` : `${distDir}${path}`
    const map = benchPage ? `${file}.map` : `${mapsDir}${path}.map`
    if (!existsSync(file) || !existsSync(map)) return null
    const lines = readFileSync(file, 'utf8').split('\n')
    const parsed = JSON.parse(readFileSync(map, 'utf8')) as SourceMap
    const runs: { start: number; source: string }[][] = []
    forEachSegment(parsed, lines, (source, line, start) => {
      ;(runs[line] ??= []).push({ start, source })
    })
    return runs
  }
}

/** Self time of the main thread's events between two moments, by event name. */
function eventSelfTimes(events: TraceEvent[], from: number, to: number, sums: Sums): void {
  const sorted = events
    .filter((event) => event.ph === 'X' && event.ts < to && event.ts + (event.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const stack: { end: number; name: string; self: number }[] = []
  const close = (until: number) => {
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= until) {
      const done = stack.pop() as { name: string; self: number }
      add(sums, done.name, done.self / 1000)
    }
  }
  for (const event of sorted) {
    close(event.ts)
    const begin = Math.max(event.ts, from)
    const end = Math.min(event.ts + (event.dur ?? 0), to)
    const parent = stack.at(-1)
    if (parent !== undefined) parent.self -= end - begin
    stack.push({ end, name: event.name, self: end - begin })
  }
  close(Number.POSITIVE_INFINITY)
}

/** The trace's sampled JavaScript of one thread: each sample's time and frame. */
function samplesOf(events: TraceEvent[]): { ts: number; frame: CallFrame }[] {
  const frames = new Map<number, CallFrame>()
  const samples: { ts: number; frame: CallFrame }[] = []
  const profiles = new Map<string, number>()
  for (const event of events) {
    if (event.name === 'Profile') {
      profiles.set(event.id ?? '', event.args?.data?.startTime ?? event.ts)
    }
  }
  const clock = new Map(profiles)
  for (const event of events) {
    if (event.name !== 'ProfileChunk') continue
    const data = event.args?.data
    for (const node of data?.cpuProfile?.nodes ?? []) frames.set(node.id, node.callFrame)
    let ts = clock.get(event.id ?? '') ?? event.ts
    const deltas = data?.timeDeltas ?? []
    ;(data?.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0
      const frame = frames.get(id)
      if (frame !== undefined) samples.push({ ts, frame })
    })
    clock.set(event.id ?? '', ts)
  }
  return samples.sort((a, b) => a.ts - b.ts)
}

async function traceOnce(own: OwnContextPage, sources: Sources, totals: Totals): Promise<void> {
  const browser = own.page.context().browser()
  if (browser === null) return
  const shown = own.page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(HOME_SHOWN),
  })
  await browser.startTracing(own.page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'loading',
      'toplevel',
      'v8',
      'disabled-by-default-v8.compile',
    ],
  })
  await own.page.reload({ waitUntil: 'commit' })
  await shown
  await own.page.waitForTimeout(100)
  const buffer = await browser.stopTracing()
  if (process.env.PROFILE_TRACE_DIR !== undefined) {
    const label = own.page.url().includes('/bench/') ? 'baseline' : 'app'
    writeFileSync(`${process.env.PROFILE_TRACE_DIR}/${label}-${Date.now()}.json`, buffer)
  }
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  await own.page.waitForTimeout(PAUSE_AFTER_HOME_MS)
  const mark = events.find((event) => event.name === MARK)
  if (mark === undefined) return
  const pid = mark.pid
  const tid =
    events.find(
      (event) =>
        event.name === 'thread_name' && event.pid === pid && event.args?.name === 'CrRendererMain',
    )?.tid ?? mark.tid
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid)
  const start = Math.min(
    ...onMain.filter((event) => event.name === 'navigationStart').map((event) => event.ts),
  )
  const commit =
    onMain.find((event) => event.name === 'commitNavigationEnd' && event.ts > start)?.ts ?? start
  eventSelfTimes(onMain, start, commit, totals.events[0])
  eventSelfTimes(onMain, commit, mark.ts, totals.events[1])
  totals.spans[0].push((commit - start) / 1000)
  totals.spans[1].push((mark.ts - commit) / 1000)
  const samples = samplesOf(events.filter((event) => event.pid === pid))
  samples.forEach((sample, i) => {
    if (sample.ts < start || sample.ts >= mark.ts) return
    const ms = ((samples[i + 1]?.ts ?? sample.ts) - sample.ts) / 1000
    addSample(totals, sample.ts < commit ? 0 : 1, sources, sample.frame, ms)
  })
}

function top(sums: Sums, count: number): string {
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `      ${(ms / ROUNDS).toFixed(1).padStart(7)} ms  ${key}`)
    .join('\n')
}

const median = (values: number[]) => spread(values).median

buildAppOnce()
buildBenchPages()
const server = await startBenchServer()
const browser = await launchChromium()
if (browser !== undefined) {
  try {
    const app = `${server.url}/`
    const baseline = `${server.url}/bench/baseline.html`
    const pages = [
      await openOwnContext(browser, app, app, CPU_SLOWDOWN),
      await openOwnContext(browser, baseline, app, CPU_SLOWDOWN),
    ] as const
    for (const own of pages) await markHomeShown(own.page)
    const sources = new Sources()
    const totals: Totals[] = pages.map(() => ({
      events: [new Map(), new Map()],
      sources: [new Map(), new Map()],
      functions: [new Map(), new Map()],
      spans: [[], []],
      pageTimes: [],
    }))
    for (let round = 0; round < ROUNDS; round++) {
      for (const index of round % 2 === 0 ? [0, 1] : [1, 0]) {
        const own = pages[index] as OwnContextPage
        if (SAMPLED) await profileOnce(own, sources, totals[index] as Totals)
        else await traceOnce(own, sources, totals[index] as Totals)
      }
    }
    ;['app', 'baseline'].forEach((label, index) => {
      const t = totals[index] as Totals
      console.log(`${label} (means of ${ROUNDS} reloads, CPU ×${CPU_SLOWDOWN})`)
      if (t.pageTimes.length > 0) {
        console.log(
          `  the page's own time to the first tile: median ${median(t.pageTimes).toFixed(0)} ms`,
        )
      }
      ;['reload → commit (the old document)', 'commit → first tile'].forEach((part, at) => {
        // A sampled profile has no trace events: it splits at the new document's first script, and
        // has no span or event to print.
        const spans = t.spans[at as 0 | 1]
        console.log(
          spans.length > 0 ? `  ${part}: median ${median(spans).toFixed(0)} ms` : `  ${part}`,
        )
        if (!SAMPLED) {
          console.log('    main thread, self time by event')
          console.log(top(t.events[at as 0 | 1], 20))
        }
        console.log('    JavaScript samples by source file')
        console.log(top(t.sources[at as 0 | 1], 25))
        console.log('    JavaScript samples by function')
        console.log(top(t.functions[at as 0 | 1], 25))
      })
    })
    for (const own of pages) await own.close()
  } finally {
    await browser.close()
  }
}
await server.close()
