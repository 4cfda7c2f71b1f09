// The decoder bench's page: the same rounds as in Node, in the browser's engine.
import { decodeRounds, sizeRounds } from '../lib/decode_rounds.ts'

/** A page that is not cross-origin isolated reads a clock coarsened to 0.1 ms: time batches. */
const BATCH = 5

Object.assign(globalThis, {
  decodeBench: (text: string, rounds: number) => decodeRounds(text, rounds, BATCH),
  // `gc` is there when the browser was started with --js-flags=--expose-gc.
  sizeBench: (text: string, rounds: number, cold: boolean) =>
    sizeRounds(
      text,
      rounds,
      BATCH,
      cold ? (globalThis as unknown as { gc: () => void }).gc : undefined,
    ),
})
document.title = 'ready'
