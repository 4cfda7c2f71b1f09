// Decoding a large configuration: the app's JSON reader and the configuration reader, as ratios
// to the engine's JSON.parse (which loses number kinds, so the app cannot use it), in Node and in
// Chromium, in interleaved rounds. Targets (Chromium): the reader at most 2×, `AppData` from the
// text at most 3×. (The legacy XML page path against the bare XML parse: inventory_decode.)
// Then the reader alone at sizes from 0.8 to 3.3 MB, warm and cold (a full collection before each
// batch), in Chromium: at most 2× at every size.
import { readFileSync } from 'node:fs'
import { AppData, appDataFromJson } from '../src/records/app_data.ts'
import { launchChromium } from './lib/browser.ts'
import { decodeRounds, type DecodeTimes, type SizeTimes } from './lib/decode_rounds.ts'
import { buildBenchPages, startBenchServer } from './lib/serve.ts'
import { pairedRatios, spread } from './lib/stats.ts'

const READER_TARGET = 2
const APP_DATA_TARGET = 3
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31)
const SIZE_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15)

const demo = appDataFromJson(
  readFileSync(new URL('../demo_backend/data/app_config.json', import.meta.url), 'utf8'),
)
const locations = demo.locations ?? []
/** The demo configuration with its locations repeated `copies` times, as the backend would write it. */
function configuration(copies: number): string {
  demo.locations = Array.from({ length: copies }, () => locations).flat()
  return AppData.toRawJson(demo)
}
const text = configuration(24)
const perCopy = configuration(2).length - configuration(1).length
const fixed = configuration(1).length - perCopy
const SIZES_MB = [0.8, 1.3, 1.8, 2.3, 2.8, 3.3]
const sized = SIZES_MB.map((mb) =>
  configuration(Math.max(1, Math.round((mb * 1e6 - fixed) / perCopy))),
)
demo.locations = Array.from({ length: 24 }, () => locations).flat()

function sizeLine(body: string, warm: SizeTimes, cold: SizeTimes): string {
  const figure = (times: SizeTimes) => {
    const paired = spread(pairedRatios(times.decode, times.parse))
    return `${spread(times.parse).median.toFixed(1)} / ${spread(times.decode).median.toFixed(1)} ms, ${paired.median.toFixed(2)}× (IQR ${paired.q1.toFixed(2)}–${paired.q3.toFixed(2)})`
  }
  const worst = Math.max(
    spread(pairedRatios(warm.decode, warm.parse)).median,
    spread(pairedRatios(cold.decode, cold.parse)).median,
  )
  return `  ${(body.length / 1e6).toFixed(2)} MB   warm ${figure(warm)}   cold ${figure(cold)}   ${worst <= READER_TARGET ? 'met' : 'NOT met'}`
}

function report(where: string, times: DecodeTimes, targets: boolean): void {
  const base = spread(times.parse).median
  const line = (label: string, values: number[], target?: number) => {
    const s = spread(values)
    // The ratio of each round's pair, run back to back: a load swing hits both sides alike.
    const paired = spread(pairedRatios(values, times.parse))
    const verdict =
      target === undefined
        ? ''
        : `; target ≤ ${target}× ${paired.median <= target ? 'met' : 'NOT met'}`
    return `  ${label.padEnd(32)} ${s.median.toFixed(2)} ms (IQR ${s.q1.toFixed(2)}–${s.q3.toFixed(2)})   ${(s.median / base).toFixed(2)}× of medians, ${paired.median.toFixed(2)}× paired (IQR ${paired.q1.toFixed(2)}–${paired.q3.toFixed(2)})${verdict}`
  }
  console.log(`${where}, ${times.parse.length} interleaved rounds:`)
  console.log(line('JSON.parse', times.parse))
  console.log(line('decodeJson', times.decode, targets ? READER_TARGET : undefined))
  console.log(
    line('AppData.fromJson(decodeJson(…))', times.appData, targets ? APP_DATA_TARGET : undefined),
  )
}

console.log(
  `configuration of ${demo.locations.length} locations, ${(text.length / 1e6).toFixed(2)} MB`,
)
report('Node', decodeRounds(text, ROUNDS, 1), false)

buildBenchPages()
const server = await startBenchServer()
const browser = await launchChromium(['--js-flags=--expose-gc'])
if (browser !== undefined) {
  try {
    const page = await browser.newPage()
    await page.goto(`${server.url}/bench/decode.html`)
    await page.waitForFunction(() => document.title === 'ready')
    const times = await page.evaluate(
      ([body, rounds]) =>
        (
          globalThis as unknown as { decodeBench: (text: string, rounds: number) => DecodeTimes }
        ).decodeBench(body, rounds),
      [text, ROUNDS] as const,
    )
    report('Chromium', times, true)

    type SizeBench = (text: string, rounds: number, cold: boolean) => SizeTimes
    console.log(
      `Chromium, decodeJson against JSON.parse by size (JSON.parse / decodeJson, paired ratio), ${SIZE_ROUNDS} interleaved rounds; target ≤ ${READER_TARGET}× warm and cold:`,
    )
    for (const body of sized) {
      const [warm, cold] = await page.evaluate(
        ([sizedText, rounds]) => {
          const bench = (globalThis as unknown as { sizeBench: SizeBench }).sizeBench
          return [bench(sizedText, rounds, false), bench(sizedText, rounds, true)]
        },
        [body, SIZE_ROUNDS] as const,
      )
      console.log(sizeLine(body, warm as SizeTimes, cold as SizeTimes))
    }
  } finally {
    await browser.close()
  }
}
await server.close()
