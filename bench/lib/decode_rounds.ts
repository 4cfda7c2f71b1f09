// The JSON reader and the configuration reader against JSON.parse, in interleaved rounds: each
// round runs all three, in a rotating order, so that a swing of the machine's load or a
// collection falls on all of them alike. Runs in Node and in the decoder page alike.
import { AppData } from '../../src/records/app_data.ts'
import { decodeJson } from '../../src/records/json.ts'

export interface DecodeTimes {
  parse: number[]
  decode: number[]
  appData: number[]
}

/** Each sample is the mean of `batch` runs (a page's clock is coarsened to 0.1 ms). */
export function decodeRounds(text: string, rounds: number, batch: number): DecodeTimes {
  const runs = {
    parse: () => JSON.parse(text),
    decode: () => decodeJson(text),
    appData: () => AppData.fromJson(decodeJson(text)),
  }
  const names = Object.keys(runs) as (keyof DecodeTimes)[]
  for (let i = 0; i < 5; i++) for (const name of names) runs[name]()
  const times: DecodeTimes = { parse: [], decode: [], appData: [] }
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length] as keyof DecodeTimes
      const start = performance.now()
      for (let i = 0; i < batch; i++) runs[name]()
      times[name].push((performance.now() - start) / batch)
    }
  }
  return times
}

export interface SizeTimes {
  parse: number[]
  decode: number[]
}

/**
 * The reader against JSON.parse on one text, interleaved (the order alternating each round).
 * Warm: after a few unmeasured runs. Cold: a full collection before each batch (`collect`, the
 * engine's `gc` where it is exposed), so that neither side finds the other's garbage or a heap
 * grown for it.
 */
export function sizeRounds(
  text: string,
  rounds: number,
  batch: number,
  collect?: () => void,
): SizeTimes {
  const runs = { parse: () => JSON.parse(text), decode: () => decodeJson(text) }
  if (collect === undefined)
    for (let i = 0; i < 3; i++) for (const run of Object.values(runs)) run()
  const times: SizeTimes = { parse: [], decode: [] }
  for (let round = 0; round < rounds; round++) {
    const order: (keyof SizeTimes)[] = round % 2 === 0 ? ['parse', 'decode'] : ['decode', 'parse']
    for (const name of order) {
      collect?.()
      const start = performance.now()
      for (let i = 0; i < batch; i++) runs[name]()
      times[name].push((performance.now() - start) / batch)
    }
  }
  return times
}
