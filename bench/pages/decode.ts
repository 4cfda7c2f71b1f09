// The decoder bench's page: the same rounds as in Node, in the browser's engine.
import { decodeRounds } from '../lib/decode_rounds.ts'

/** A page that is not cross-origin isolated reads a clock coarsened to 0.1 ms: time batches. */
const BATCH = 5

Object.assign(globalThis, {
  decodeBench: (text: string, rounds: number) => decodeRounds(text, rounds, BATCH),
})
document.title = 'ready'
