// The app's JSON reader and configuration reader in the browser, timed against JSON.parse in
// interleaved rounds (each round runs all three, in a rotating order, so that a swing of the
// machine's load or a collection falls on all of them alike).
import { AppData } from '../../src/records/app_data.ts'
import { decodeJson } from '../../src/records/json.ts'

export interface DecodeTimes {
  parse: number[]
  decode: number[]
  appData: number[]
}

/**
 * One sample: the mean of `BATCH` runs. A page that is not cross-origin isolated reads a clock
 * coarsened to 0.1 ms, too coarse for single runs of a few milliseconds.
 */
const BATCH = 5

function time(run: () => unknown): number {
  const start = performance.now()
  for (let i = 0; i < BATCH; i++) run()
  return (performance.now() - start) / BATCH
}

function decodeBench(text: string, rounds: number): DecodeTimes {
  const runs = {
    parse: () => JSON.parse(text),
    decode: () => decodeJson(text),
    appData: () => AppData.fromJson(decodeJson(text)),
  }
  const names = Object.keys(runs) as (keyof typeof runs)[]
  for (let i = 0; i < 5; i++) for (const name of names) runs[name]()
  const times: DecodeTimes = { parse: [], decode: [], appData: [] }
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length] as keyof typeof runs
      times[name].push(time(runs[name]))
    }
  }
  return times
}

Object.assign(globalThis, { decodeBench })
document.title = 'ready'
