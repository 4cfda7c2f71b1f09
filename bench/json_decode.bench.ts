// Decoding a large configuration: the app's JSON reader and the configuration reader, as ratios
// to the engine's JSON.parse (which loses number kinds, so the app cannot use it).
import { readFileSync } from 'node:fs'
import { AppData, appDataFromJson } from '../src/records/app_data.ts'
import { decodeJson } from '../src/records/json.ts'

const demo = appDataFromJson(
  readFileSync(new URL('../demo_backend/data/app_config.json', import.meta.url), 'utf8'),
)
const locations = demo.locations ?? []
const copies = 32
demo.locations = Array.from({ length: copies }, () => locations).flat()
const text = AppData.toRawJson(demo)

function median(run: () => unknown, rounds = 21): number {
  for (let i = 0; i < 5; i++) run()
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)] ?? NaN
}

const base = median(() => JSON.parse(text))
const decode = median(() => decodeJson(text))
const read = median(() => AppData.fromJson(decodeJson(text)))

console.log(
  `configuration of ${demo.locations.length} locations, ${(text.length / 1e6).toFixed(2)} MB`,
)
console.log(`JSON.parse                        ${base.toFixed(2)} ms   1.00x`)
console.log(
  `decodeJson                        ${decode.toFixed(2)} ms   ${(decode / base).toFixed(2)}x`,
)
console.log(
  `AppData.fromJson(decodeJson(…))   ${read.toFixed(2)} ms   ${(read / base).toFixed(2)}x`,
)
